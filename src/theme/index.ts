export {
  brandColors,
  clubColors,
  NOTIFICATION_LIGHT,
  plainColors,
  type BrandColors,
  type ClubColors,
} from './brand';
export { highContrastTheme } from './highContrast';
export { useFieldOutline } from './fieldOutline';
export { darkTheme, lightTheme, type Palette, type PaletteColors } from './palettes';
export { PaletteContext, PaletteProvider } from './PaletteContext';
export {
  PhoneSettingsProvider,
  useModalAnimation,
  usePhoneSettings,
  useReducedMotion,
} from './PhoneSettingsContext';
export type { PhoneSettings } from './phoneSettingsStore';
export { controlSpacing, iconSizes, pageOffsets, radii, spacing, typeScale } from './sizes';
export { themedStyles } from './themedStyles';
export { colorsOf, useThemeColors, type ThemeColors } from './useThemeColors';
