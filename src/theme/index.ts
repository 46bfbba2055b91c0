export {
  clubColors,
  DIALOG_PAGE,
  fieldColors,
  PLACEHOLDER_GREY,
  RULE_GREY,
  typeScale,
  type ClubColors,
} from './brand';
export { darkTheme, lightTheme, type Palette, type PaletteColors } from './palettes';
export { PaletteContext, PaletteProvider } from './PaletteContext';
export { useThemeColors, type ThemeColors } from './useThemeColors';
