import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { clubColors } from './brand';

/** Colours every palette carries (the navigation toolkit's own set plus ours). */
export type PaletteColors = Theme['colors'] & {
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

export type Palette = Omit<Theme, 'colors'> & { colors: PaletteColors };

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
};
