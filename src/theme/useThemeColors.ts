import { useContext } from 'react';

import type { BrandColors } from './brand';
import { PaletteContext } from './PaletteContext';
import type { Palette, PaletteColors } from './palettes';

export type ThemeColors = PaletteColors & BrandColors & { secondary: string };

/** Every colour of a palette by name: its own set over the fixed colours it carries. */
export function colorsOf(palette: Palette): ThemeColors {
  const colors = palette.colors;
  return { ...palette.brand, ...colors, secondary: colors.secondary ?? colors.text };
}

/**
 * Colours of the palette in force; `secondary` falls back to `text` where a palette has none,
 * and the club's and the other fixed colours are there under every palette.
 */
export function useThemeColors(): ThemeColors {
  const palette = useContext(PaletteContext);
  if (!palette) throw new Error('useThemeColors: no palette above this component.');
  return colorsOf(palette);
}
