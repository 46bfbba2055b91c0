import { useContext } from 'react';

import { clubColors, type ClubColors } from './brand';
import { PaletteContext } from './PaletteContext';
import type { PaletteColors } from './palettes';

export type ThemeColors = PaletteColors & ClubColors & { secondary: string };

/**
 * Colours of the palette in force; `secondary` falls back to `text` where a palette has none,
 * and the club's colours, which are the brand, are there under either palette.
 */
export function useThemeColors(): ThemeColors {
  const palette = useContext(PaletteContext);
  if (!palette) throw new Error('useThemeColors: no palette above this component.');
  const colors = palette.colors;
  return { ...clubColors, ...colors, secondary: colors.secondary ?? colors.text };
}
