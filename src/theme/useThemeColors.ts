import { useContext } from 'react';

import { PaletteContext } from './PaletteContext';
import type { PaletteColors } from './palettes';

export type ThemeColors = PaletteColors & { secondary: string };

/** Colours of the palette in force; `secondary` falls back to `text` where a palette has none. */
export function useThemeColors(): ThemeColors {
  const palette = useContext(PaletteContext);
  if (!palette) throw new Error('useThemeColors: no palette above this component.');
  const colors = palette.colors;
  return { ...colors, secondary: colors.secondary ?? colors.text };
}
