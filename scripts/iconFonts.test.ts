/*
 * Holds the committed icon font files to the glyph table they were cut from. The first test runs
 * the comparison over the real sources, then reads the solid TrueType file directly, so an empty
 * mismatch list can't come from a check that looks at nothing. The next feeds altered copies of
 * the sources to the same function, and the last ties the families to the expo-font entry of the
 * app config.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { GLYPH_FAMILIES } from '../src/components/glyphTable';
import { mappedCodePoints } from './fontCmap';
import { ICON_FONT_SOURCES, iconFontFile, iconFontMismatches } from './iconFonts';

const root = join(__dirname, '..');

describe('the icon fonts cut to the glyph table', () => {
  it('hold every code point of the table in its family, and nothing else', async () => {
    expect(await iconFontMismatches()).toEqual([]);
    // the check reads what it claims: the solid font maps exactly the table's glyphs
    const solid = ICON_FONT_SOURCES.find((s) => s.family === GLYPH_FAMILIES.solid)!;
    const mapped = mappedCodePoints(readFileSync(join(root, iconFontFile(solid.family, 'ttf'))));
    expect([...mapped].sort()).toEqual([...solid.codes].sort());
  });

  // 0xf015 has to stay out of the table: listed twice, it would be neither missing nor extra, and
  // the code point comparison would have nothing to report.
  it.each([
    ['a glyph added to the table without a new cut', (codes: number[]) => [...codes, 0xf015]],
    ['a glyph taken out of the table without a new cut', (codes: number[]) => codes.slice(1)],
  ])('fail on %s', async (_case, change) => {
    const changed = ICON_FONT_SOURCES.map((s) =>
      s.family === GLYPH_FAMILIES.solid ? { ...s, codes: change(s.codes) } : s,
    );
    const found = await iconFontMismatches(changed);
    expect(found).toEqual([
      expect.stringContaining(iconFontFile(GLYPH_FAMILIES.solid, 'ttf')),
      expect.stringContaining(iconFontFile(GLYPH_FAMILIES.solid, 'woff2')),
    ]);
  });

  it('cover every family the glyphs are drawn in, each built into Android under its name', () => {
    expect(ICON_FONT_SOURCES.map((s) => s.family).sort()).toEqual(
      Object.values(GLYPH_FAMILIES).sort(),
    );
    const plugin = appConfig().plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font');
    expect(plugin).toBeDefined();
    const { android } = (plugin as [string, { android: { fonts: unknown[] } }])[1];
    // toEqual minds order, so the plugin must list its fonts in the order of ICON_FONT_SOURCES.
    expect(android.fonts).toEqual(
      ICON_FONT_SOURCES.map(({ family }) => ({
        fontFamily: family,
        fontDefinitions: [{ path: `./${iconFontFile(family, 'ttf')}`, weight: 400 }],
      })),
    );
  });
});
