export { darkTheme, lightTheme, type Palette, type PaletteColors } from './palettes';
export { PaletteContext, PaletteProvider } from './PaletteContext';
export { useThemeColors, type ThemeColors } from './useThemeColors';
