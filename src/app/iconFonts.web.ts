// The icon fonts of the web build, for the glyphs that src/components/glyphs.ts draws. The
// page's Content-Security-Policy refuses inline style text, so the @font-face rules go in
// through the style sheet's own API (which the policy allows), into an empty <style>. Runs
// once from index.ts, before anything renders; a family the page declares already (the web
// export's pre-rendered welcome does) is not declared twice. The browser fetches a font file
// when a glyph first needs it.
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

const FACE_FAMILY = /^@font-face\s*\{[^}]*font-family:\s*"?([^";}]+?)"?\s*;/;

/** The families the page already declares (the export's pre-rendered welcome declares them). */
function declaredFamilies(doc: Document): Set<string> {
  const families = new Set<string>();
  for (const sheet of doc.styleSheets) {
    for (const rule of sheet.cssRules) {
      const family = FACE_FAMILY.exec(rule.cssText)?.[1];
      if (family) families.add(family);
    }
  }
  return families;
}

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
  // a family declared twice would be a second face of the same file
  const declared = declaredFamilies(doc);
  for (const [family, source] of Object.entries(fonts)) {
    if (declared.has(family)) continue;
    const uri = uriOf(source);
    // without its file a glyph stays blank; the page still works
    if (uri === undefined) continue;
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
  }
}
