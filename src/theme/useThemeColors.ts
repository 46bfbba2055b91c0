import { useTheme } from '@react-navigation/native';

import type { PaletteColors } from './palettes';

export type ThemeColors = PaletteColors & { secondary: string };

/** Colours of the palette in force; `secondary` falls back to `text` where a palette has none. */
export function useThemeColors(): ThemeColors {
  const colors = useTheme().colors as PaletteColors;
  return { ...colors, secondary: colors.secondary ?? colors.text };
}
