// The outline a text field draws under the palette in force: none under the brand's palettes
// (the field is told by its fill), a 1-point line under high contrast.
import { useContext } from 'react';
import type { ViewStyle } from 'react-native';

import { PaletteContext } from './PaletteContext';

const outlines = new Map<string, ViewStyle>();

/** The field's outline style, or undefined where the palette draws none. */
export function useFieldOutline(): ViewStyle | undefined {
  const color = useContext(PaletteContext)?.fieldOutline;
  if (color === undefined) return undefined;
  let style = outlines.get(color);
  if (!style) {
    style = { borderWidth: 1, borderColor: color };
    outlines.set(color, style);
  }
  return style;
}
