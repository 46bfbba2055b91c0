// The web page's Content-Security-Policy refuses inline style text, and expo-font adds each icon
// font as a text node in its <style id="expo-generated-fonts">, which the browser would block.
// So the icon fonts are registered here first, through the style sheet's own API (which the
// policy allows): expo-font finds their rules in that same element, counts the fonts as loaded
// and never writes the text. Runs once, before anything renders.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';

const EXPO_FONTS_ELEMENT = 'expo-generated-fonts';

type FontMap = Record<string, number | string | { uri: string }>;

export function registerIconFonts(fonts: FontMap, doc: Document = document): void {
  let element = doc.getElementById(EXPO_FONTS_ELEMENT);
  if (!(element instanceof doc.defaultView!.HTMLStyleElement)) {
    element = doc.createElement('style');
    element.id = EXPO_FONTS_ELEMENT;
    doc.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const [family, source] of Object.entries(fonts)) {
    const uri = typeof source === 'object' ? source.uri : Asset.fromModule(source).uri;
    // the same rule expo-font would write
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
  }
}

if (typeof document !== 'undefined') {
  registerIconFonts({ ...Ionicons.font, ...FontAwesome5.font } as FontMap);
}
