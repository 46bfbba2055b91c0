// The icon fonts cut to the glyphs the app draws: `npm run fonts:icons` writes, for each family
// of the glyph table, a TrueType file (built into the Android app by expo-font's config plugin)
// and a WOFF2 file (the web build's), each holding only the table's code points. The families'
// full fonts are over 600 KB for a dozen glyphs. The cut files are committed; a test
// (scripts/iconFonts.test.ts) fails when the table and the files part: run this again after a
// change to the glyph table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { mappedCodePoints } from './fontCmap';

import {
  FONT_AWESOME_GLYPHS,
  FONT_AWESOME_REGULAR,
  GLYPH_FAMILIES,
  IONICONS_GLYPHS,
} from '../src/components/glyphTable';

const root = resolve(__dirname, '..');
const vendorFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Where the cut fonts live, relative to the project root. */
export const ICON_FONT_DIR = 'assets/fonts';

export type IconFamily = (typeof GLYPH_FAMILIES)[keyof typeof GLYPH_FAMILIES];

/** Each family's full font (the library's own file) and the code points the app draws in it. */
export const ICON_FONT_SOURCES: readonly { family: IconFamily; source: string; codes: number[] }[] =
  [
    {
      family: GLYPH_FAMILIES.solid,
      source: `${vendorFonts}/FontAwesome5_Solid.ttf`,
      codes: Object.values(FONT_AWESOME_GLYPHS),
    },
    {
      family: GLYPH_FAMILIES.regular,
      source: `${vendorFonts}/FontAwesome5_Regular.ttf`,
      codes: FONT_AWESOME_REGULAR.map((name) => FONT_AWESOME_GLYPHS[name]),
    },
    {
      family: GLYPH_FAMILIES.ionicons,
      source: `${vendorFonts}/Ionicons.ttf`,
      codes: Object.values(IONICONS_GLYPHS),
    },
  ];

export const iconFontFile = (family: IconFamily, format: 'ttf' | 'woff2') =>
  `${ICON_FONT_DIR}/${family}.${format}`;

/** The family's font cut to `codes`, as TrueType or WOFF2. */
export async function cutIconFont(
  source: string,
  codes: readonly number[],
  format: 'ttf' | 'woff2',
): Promise<Buffer> {
  const text = String.fromCodePoint(...codes);
  return subsetFont(readFileSync(join(root, source)), text, {
    targetFormat: format === 'ttf' ? 'truetype' : 'woff2',
  });
}

const hex = (codes: Iterable<number>) => [...codes].map((c) => c.toString(16)).join(', ') || 'none';

/**
 * Where the committed cut fonts part from `sources`: a code point a family's file lacks or holds
 * beyond its list, or a file that is no longer what a cut of its source gives. Empty when they agree.
 */
export async function iconFontMismatches(
  sources: typeof ICON_FONT_SOURCES = ICON_FONT_SOURCES,
): Promise<string[]> {
  const found: string[] = [];
  for (const { family, source, codes } of sources) {
    for (const format of ['ttf', 'woff2'] as const) {
      const file = iconFontFile(family, format);
      const data = readFileSync(join(root, file));
      const mapped = mappedCodePoints(format === 'ttf' ? data : await convert(data, 'truetype'));
      const missing = codes.filter((c) => !mapped.has(c));
      const extra = [...mapped].filter((c) => !codes.includes(c));
      if (missing.length > 0 || extra.length > 0) {
        found.push(`${file}: lacks ${hex(missing)}; holds beyond the table ${hex(extra)}`);
      } else if (!data.equals(await cutIconFont(source, codes, format))) {
        found.push(`${file}: not the cut of ${source} that the table gives`);
      }
    }
  }
  return found;
}

async function main() {
  mkdirSync(join(root, ICON_FONT_DIR), { recursive: true });
  for (const { family, source, codes } of ICON_FONT_SOURCES) {
    for (const format of ['ttf', 'woff2'] as const) {
      const data = await cutIconFont(source, codes, format);
      writeFileSync(join(root, iconFontFile(family, format)), data);
      console.log(`${iconFontFile(family, format)}: ${codes.length} glyphs, ${data.length} bytes`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
