export {
  CARD_EDGE,
  clubColors,
  CODE_CELL_BORDER,
  DIALOG_PAGE,
  fieldColors,
  gaugeColors,
  NOTIFICATION_LIGHT,
  PLACEHOLDER_GREY,
  plainColors,
  QUICK_MENU_GRADIENT,
  RULE_GREY,
  scrims,
  type ClubColors,
} from './brand';
export { darkTheme, lightTheme, type Palette, type PaletteColors } from './palettes';
export { PaletteContext, PaletteProvider } from './PaletteContext';
export { controlSpacing, iconSizes, radii, spacing, typeScale } from './sizes';
export { useThemeColors, type ThemeColors } from './useThemeColors';
