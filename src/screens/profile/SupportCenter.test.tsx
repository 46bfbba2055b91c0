/*
 * Tests the support chat at two levels: the address builder alone, with settings given by hand,
 * and the rendered screen, with the app's own configuration. The screen tests run on the app clock
 * with `Linking.openURL` replaced by a spy, so a press opens nothing and the address can be read
 * from the recorded call. Both the clock and the spy are set up anew for each test and undone
 * after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { eventually, useAppClock } from '../../../test-utils/clock';
import { renderApp, loadAppScreensFirst } from '../../../test-utils/renderApp';
import { config } from '../../platform/config';
import { supportChatUrl } from './supportLink';

loadAppScreensFirst();

let openURL: jest.SpyInstance;
beforeEach(() => {
  // the stack's card animation runs on timers
  useAppClock();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Restoring the mocks gives `Linking` its own `openURL` back. The next test then gets a fresh
  // spy, which the exact call count in the tap test relies on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the support chat address', () => {
  it('is the click-to-chat page of the configured host, with the phone in "+" form', () => {
    const url = new URL(
      supportChatUrl({ whatsappHost: 'api.whatsapp.com', supportPhone: '5511987654321' })!,
    );
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'api.whatsapp.com', '/send']);
    // Spreading the parameters compares the complete list, so an additional one would fail here
    // too.
    expect([...url.searchParams]).toEqual([['phone', '+5511987654321']]);
    // the "+" travels encoded, or the page would read it as a blank
    expect(url.search).toBe('?phone=%2B5511987654321');
  });

  // The values are refused by different routes. "evil.example/path" parses, but its host is
  // "evil.example", which differs from the setting; in the "@" case the part before the sign is
  // read as a user name, leaving the same host. "a b" cannot be parsed, so the URL constructor
  // throws.
  it.each(['evil.example/path', 'api.whatsapp.com@evil.example', 'a b', ''])(
    'is refused for a host setting that is no plain host: %p',
    (whatsappHost) => {
      expect(supportChatUrl({ whatsappHost, supportPhone: '5511987654321' })).toBeUndefined();
    },
  );
});

describe('SupportCenter', () => {
  it('shows the card, the heading and the five questions', async () => {
    renderApp({ initialRoute: 'SupportCenterScreen' });
    expect(await eventually(() => screen.getByText('Fale com nosso suporte técnico'))).toBeTruthy();
    expect(screen.getByText('Central de ajuda')).toBeTruthy();
    expect(screen.getByText('Perguntas frequentes')).toBeTruthy();
    for (const question of [
      'Por quanto tempo meus pontos valem?',
      'Posso passar meus pontos para outra pessoa?',
      'Como altero meus dados de cadastro?',
      'Se meu cupom vencer sem ser usado, perco meus pontos?',
      'Como altero minha senha?',
    ]) {
      expect(screen.getByText(question)).toBeTruthy();
    }
  });

  it('a tap on the "Iniciar" button, not only its label, opens the chat with the settings', async () => {
    renderApp({ initialRoute: 'SupportCenterScreen' });
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Iniciar' })));
    expect(openURL).toHaveBeenCalledTimes(1);
    const url = new URL(openURL.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`https://${config.whatsappHost}/send`);
    // `get` returns the decoded value, so the "%2B" of the address compares as "+".
    expect(url.searchParams.get('phone')).toBe(`+${config.supportPhone}`);
  });
});
