// The web page's Content-Security-Policy refuses inline style text, and expo-font adds each icon
// font as a text node in its <style id="expo-generated-fonts">, which the browser would block.
// So the icon fonts are registered here first, through the style sheet's own API (which the
// policy allows): expo-font finds their rules in that same element, counts the fonts as loaded
// and never writes the text. Runs once, before anything renders. Only these families may go
// through expo-font: loading another font with it would re-insert that element, which drops
// these rules (and its own text would be refused anyway).
import { Asset } from 'expo-asset';

const EXPO_FONTS_ELEMENT = 'expo-generated-fonts';

type FontSource = number | string | { uri: string };

/**
 * The families of the two icon sets the app uses, by the names @expo/vector-icons gives them
 * (`Ionicons.font`, `FontAwesome5.font`; a test holds them equal). Named here rather than read
 * from those components, so that Font Awesome's glyph map stays out of the first download.
 */
// (bundlers need each path written out in full)
export const ICON_FONTS: Record<string, FontSource> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Light': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

const uriOf = (source: FontSource) =>
  typeof source === 'object' ? source.uri : Asset.fromModule(source).uri;

export function registerIconFonts(
  fonts: Record<string, FontSource> = ICON_FONTS,
  doc: Document = document,
): void {
  let element = doc.getElementById(EXPO_FONTS_ELEMENT);
  if (element?.tagName !== 'STYLE') {
    element = doc.createElement('style');
    element.id = EXPO_FONTS_ELEMENT;
    doc.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const [family, source] of Object.entries(fonts)) {
    // the same rule expo-font would write
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(source))});font-display:auto}`,
      sheet.cssRules.length,
    );
  }
}

if (typeof document !== 'undefined') registerIconFonts();
