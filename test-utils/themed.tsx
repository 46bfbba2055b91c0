// Helpers for the kit's tests: render under a palette, read flattened styles.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightTheme, type Palette, PaletteProvider } from '../src/theme';

export function renderThemed(ui: ReactElement, palette: Palette = lightTheme) {
  return render(<PaletteProvider value={palette}>{ui}</PaletteProvider>);
}

export function flatStyle(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The nearest ancestor that is a native element (skipping wrapping components). */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no native parent');
  return node;
}
