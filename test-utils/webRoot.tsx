// A react-dom root for the web build's tests: @testing-library/react-native does not run under
// the web preset, so these tests render with react-dom and read the page.
import { act, type ReactNode } from 'react';

// react-dom ships without type declarations here; the two calls used are typed locally.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

export type WebRoot = {
  /** This test's container, in the page. */
  readonly container: HTMLElement;
  /** Renders into this test's root, inside act(). */
  render(node: ReactNode): void;
};

/**
 * Called once at the top of a web test file (or of a describe): before each test a fresh
 * container in the page with a React root on it, and after each the root unmounted and the
 * container removed. Hooks that must run before the unmount are registered ahead of this call.
 */
export function webRootEachTest(): WebRoot {
  // React's act() needs this flag outside RNTL.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let root: Root | undefined;
  let container: HTMLElement | undefined;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      if (!container) throw new Error('the web root exists only inside a test');
      return container;
    },
    render(node) {
      if (!root) throw new Error('the web root exists only inside a test');
      act(() => root!.render(node));
    },
  };
}
