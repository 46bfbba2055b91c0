export { darkTheme, lightTheme, type Palette, type PaletteColors } from './palettes';
export { useThemeColors, type ThemeColors } from './useThemeColors';
