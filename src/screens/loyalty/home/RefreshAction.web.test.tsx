import { act, type ReactNode } from 'react';

import { lightTheme, PaletteProvider } from '../../../theme';
import { RefreshAction } from './RefreshAction.web';

// react-dom ships without type declarations here; the two calls used are typed locally.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(refreshing: boolean, onRefresh: () => void) {
  act(() =>
    root.render(
      <PaletteProvider value={lightTheme}>
        <RefreshAction refreshing={refreshing} onRefresh={onRefresh} />
      </PaletteProvider>,
    ),
  );
  return container.querySelector<HTMLElement>('[role="button"][aria-label="Atualizar"]');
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
    act(() => button?.click());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
