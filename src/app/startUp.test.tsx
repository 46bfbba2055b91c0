/*
 * Exercises startUpRoot with loaders that succeed, throw or record, to pin what it returns and
 * what it rethrows. The settings tests pass loadAppAfresh, which evaluates the app's modules again
 * under the environment of that moment; the later ones pass small loaders of their own. The
 * notification handler is a mock, so its installation can be counted.
 */
import { render, screen } from '@testing-library/react-native';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

import { expectConsole } from '../../test-utils/console';
import { startUpRoot } from './startUp';

jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));

afterEach(() => {
  jest.restoreAllMocks();
  // Deleting matters: assigning undefined to a process.env entry would store the text "undefined".
  delete process.env.EXPO_PUBLIC_VALIDATOR_URL;
});

/** Loads the app's modules afresh, with the settings as they are now. */
function loadAppAfresh() {
  let App: unknown;
  // The callback runs synchronously in a module registry of its own, so App is assigned before the
  // return and no cached module hides a changed setting.
  jest.isolateModules(() => {
    App = require('./App').default;
  });
  return App as () => null;
}

describe('startUpRoot', () => {
  it('shows a notice naming the refused setting, and says it on the console, instead of the app', () => {
    process.env.EXPO_PUBLIC_VALIDATOR_URL = 'http://caixa.velmora.com.br/validator';
    const said = expectConsole('error', /^Configuração recusada: EXPO_PUBLIC_VALIDATOR_URL /);
    const Root = startUpRoot(loadAppAfresh);
    render(<Root />);

    expect(screen.getByRole('heading', { name: 'Configuração inválida' })).toBeTruthy();
    expect(screen.getByText(/não pode iniciar/)).toBeTruthy();
    expect(
      screen.getByText(/^EXPO_PUBLIC_VALIDATOR_URL precisa ser um endereço https:/),
    ).toBeTruthy();
    // the value itself is not repeated anywhere
    expect(JSON.stringify(said.calls)).not.toContain('caixa.velmora.com.br');
    expect(screen.queryByText(/caixa\.velmora/)).toBeNull();
  });

  it('gives the app itself when the settings are accepted', () => {
    // nothing said on the console (an undeclared line fails the test)
    expect(startUpRoot(loadAppAfresh).name).toBe('App');
  });

  it('lets any other start-up error through', () => {
    expect(() =>
      startUpRoot(() => {
        throw new TypeError('x is undefined');
      }),
    ).toThrow(TypeError);
  });

  it('installs the foreground notification rule before the app’s modules load', () => {
    const install = setNotificationHandler as jest.Mock;
    install.mockClear();
    // The loader notes how many installs came before it: [1] means the rule was already set, [0]
    // would mean it came too late.
    const installedBeforeLoad: number[] = [];
    startUpRoot(() => {
      installedBeforeLoad.push(install.mock.calls.length);
      return () => null;
    });
    expect(installedBeforeLoad).toEqual([1]);
    expect(install).toHaveBeenCalledTimes(1);
  });
});
