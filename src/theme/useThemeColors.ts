import { useTheme } from '@react-navigation/native';

import { clubColors, type ClubColors } from './brand';
import type { PaletteColors } from './palettes';

export type ThemeColors = PaletteColors & ClubColors & { secondary: string };

/**
 * Colours of the palette in force; `secondary` falls back to `text` where a palette has none,
 * and the club's colours, which are the brand, are there under either palette.
 */
export function useThemeColors(): ThemeColors {
  const colors = useTheme().colors as PaletteColors;
  return { ...clubColors, ...colors, secondary: colors.secondary ?? colors.text };
}
