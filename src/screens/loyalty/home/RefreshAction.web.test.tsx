/*
 * Renders the web build's refresh button into a real DOM container and checks its two states, idle
 * and refreshing.
 */
import { act } from 'react';

import { webRootEachTest } from '../../../../test-utils/webRoot';
import { lightTheme, PaletteProvider } from '../../../theme';
import { RefreshAction } from './RefreshAction.web';

const web = webRootEachTest();

function show(refreshing: boolean, onRefresh: () => void) {
  web.render(
    <PaletteProvider value={lightTheme}>
      <RefreshAction refreshing={refreshing} onRefresh={onRefresh} />
    </PaletteProvider>,
  );
  // Found by its aria-label and not by its text, because the busy button no longer shows the word
  // "Atualizar" as its content.
  return web.container.querySelector<HTMLElement>('[role="button"][aria-label="Atualizar"]');
}

describe('refresh control of the web build', () => {
  it('shows "Atualizar" and runs the refresh when pressed', () => {
    const onRefresh = jest.fn();
    const button = show(false, onRefresh);
    expect(button?.textContent).toBe('Atualizar');
    act(() => button?.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows it is busy and starts no second refresh while one runs', () => {
    const onRefresh = jest.fn();
    const button = show(true, onRefresh);
    expect(button?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button?.textContent).not.toBe('Atualizar');
    // The component passes no press handler while refreshing, so this click must leave the mock
    // untouched.
    act(() => button?.click());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
