// The palette drawn when the phone asks for more contrast (Android's high-contrast text, a
// browser's "more contrast"). It is the light palette with every colour that fell short made
// darker in its own hue, until each text reads at 4.5:1 or more on what it sits on, and the
// outlines and glyphs of controls at 3:1 or more; colours that already met that are the brand's
// own. The coral and the salmon also lose a little saturation, so that darker they still read as
// the brand's and not as an alarm red. contrast.test.ts checks every pair the screens draw.
import { brandColors, type BrandColors } from './brand';
import { lightTheme, type Palette } from './palettes';

const club = {
  credit: '#137f2b',
  cyan_300: '#25808a',
  orange_300: '#cc3535',
  orange_400: '#c93939',
  purple_400: '#6e6b8a',
  purple_500: '#7361e4',
  pink_400: '#d9287e',
} as const;

const highContrastBrand: BrandColors = {
  ...brandColors,
  ...club,
  placeholder: '#5f5f5f',
  grey: '#6e6e6e',
  codeCellBorder: '#8a8a8a',
};

export const highContrastTheme: Palette = {
  ...lightTheme,
  colors: {
    ...lightTheme.colors,
    ...club,
    primary: '#c24131',
    secondary: '#6e6e6e',
    text_alternative: '#6e6e6e',
  },
  brand: highContrastBrand,
  // a white field on the light page is told apart only by its outline
  fieldOutline: '#6e6e6e',
};
