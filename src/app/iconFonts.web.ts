// The icon fonts of the web build, for the glyphs that src/components/glyphs.ts draws. The
// page's Content-Security-Policy refuses inline style text, so the @font-face rules go in
// through the style sheet's own API (which the policy allows), into an empty <style>. Runs
// once from index.ts, before anything renders; the browser fetches a font file when a glyph
// first needs it.
import { GLYPH_FAMILIES } from '../components/glyphTable';

const FONTS_ELEMENT = 'app-icon-fonts';

// The web bundler turns a font file into its address.
type FontSource = string | { uri: string } | number;

// The fonts cut to the glyph table (scripts/iconFonts.ts); bundlers need each path in full.
export const ICON_FONTS: Record<string, FontSource> = {
  [GLYPH_FAMILIES.ionicons]: require('../../assets/fonts/ionicons.woff2'),
  [GLYPH_FAMILIES.regular]: require('../../assets/fonts/FontAwesome5Free-Regular.woff2'),
  [GLYPH_FAMILIES.solid]: require('../../assets/fonts/FontAwesome5Free-Solid.woff2'),
};

/** The address of a font file; undefined for a bundler that gives no address. */
const uriOf = (source: FontSource) =>
  typeof source === 'string' ? source : typeof source === 'object' ? source.uri : undefined;

export function registerIconFonts(
  fonts: Record<string, FontSource> = ICON_FONTS,
  doc: Document = document,
): void {
  let element = doc.getElementById(FONTS_ELEMENT);
  if (element?.tagName !== 'STYLE') {
    element = doc.createElement('style');
    element.id = FONTS_ELEMENT;
    doc.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const [family, source] of Object.entries(fonts)) {
    const uri = uriOf(source);
    // without its file a glyph stays blank; the page still works
    if (uri === undefined) continue;
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
  }
}
