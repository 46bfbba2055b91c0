import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { brandColors, clubColors, type BrandColors } from './brand';

// React Navigation's own default themes, copied: the start-up script draws the welcome before the
// navigation library loads, and its palette must not bring that library along. A test pins these
// to the library's values.
const webFontStack =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';
/**
 * Android has no entry of its own and takes default, where medium is a separate font family rather
 * than a weight.
 */
const fonts: Theme['fonts'] = Platform.select({
  web: {
    regular: { fontFamily: webFontStack, fontWeight: '400' },
    medium: { fontFamily: webFontStack, fontWeight: '500' },
    bold: { fontFamily: webFontStack, fontWeight: '600' },
    heavy: { fontFamily: webFontStack, fontWeight: '700' },
  },
  ios: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
    bold: { fontFamily: 'sans-serif', fontWeight: '600' },
    heavy: { fontFamily: 'sans-serif', fontWeight: '700' },
  },
});

export const DefaultTheme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts,
} satisfies Theme;

export const DarkTheme = {
  dark: true,
  colors: {
    primary: 'rgb(10, 132, 255)',
    background: 'rgb(1, 1, 1)',
    card: 'rgb(18, 18, 18)',
    text: 'rgb(229, 229, 231)',
    border: 'rgb(39, 39, 41)',
    notification: 'rgb(255, 69, 58)',
  },
  fonts,
} satisfies Theme;

/** Colours every palette carries (the navigation toolkit's own set plus ours). */
export type PaletteColors = Theme['colors'] & {
  /**
   * Optional because a palette may leave them out: darkTheme sets only secondary, so its
   * text_alternative is undefined.
   */
  secondary?: string;
  text_alternative?: string;
  alternativeText?: string;
  credit?: string;
  cyan_300?: string;
  orange_300?: string;
  orange_400?: string;
  purple_300?: string;
  purple_400?: string;
  purple_500?: string;
  purple_600?: string;
};

/**
 * A palette: the navigation toolkit's theme record, plus the fixed colours (brand.ts) that the
 * screens draw under it. Those are the brand's under the light and dark palettes, and their
 * darker forms under the high-contrast one.
 */
export type Palette = Omit<Theme, 'colors'> & {
  colors: PaletteColors;
  brand: BrandColors;
  /** The outline around text fields; the brand's fields have none, only their fill. */
  fieldOutline?: string;
};

export const lightTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FC6A57',
    secondary: '#9b9b9b',
    text: '#333333',
    text_alternative: '#848484',
    alternativeText: '#CBCBCB',
    border: '#ededed',
    background: '#F2F4F7',
    credit: clubColors.credit,
    cyan_300: clubColors.cyan_300,
    orange_300: clubColors.orange_300,
    orange_400: clubColors.orange_400,
    purple_300: clubColors.purple_300,
    purple_400: clubColors.purple_400,
    purple_500: clubColors.purple_500,
    purple_600: clubColors.purple_600,
  },
  brand: brandColors,
} satisfies Palette;

export const darkTheme: Palette = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#FC6A57',
    secondary: '#ccc',
    border: '#333333',
    background: '#121212',
    card: '#282828',
  },
  brand: brandColors,
};
