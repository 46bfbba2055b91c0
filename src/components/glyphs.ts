// The glyphs the app draws, and nothing else: the icon families' full glyph maps are JSON
// modules of tens of kilobytes each, all shipped in the first download. The fonts stay the
// families' own (same files, same family names), so only the name → code point tables shrink.
// A glyph that a screen starts using goes here too (Icon.test.tsx checks the code points against
// the families' own maps, and that every name the screens pass is here).
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { FONT_AWESOME_GLYPHS, FONT_AWESOME_REGULAR, IONICONS_GLYPHS } from './glyphTable';

export * from './glyphTable';

// (bundlers need each path written out in full)
const fontAwesomeFonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

/** Font Awesome 5 free with the app's glyphs: same props and font families as the library's. */
export const FontAwesome5 = createFA5iconSet(
  FONT_AWESOME_GLYPHS,
  { solid: Object.keys(FONT_AWESOME_GLYPHS), regular: [...FONT_AWESOME_REGULAR], brands: [] },
  fontAwesomeFonts,
  false,
) as ComponentType<
  TextProps & { name: string; size?: number; color?: string; solid?: boolean; regular?: boolean }
>;

/** Ionicons with the app's glyphs, under the library's family name "ionicons". */
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
