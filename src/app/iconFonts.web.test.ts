/*
 * Registers the fonts in the test document and reads the rules back from the style sheet. The
 * tests share that document and depend on their order: one creates the style element, the next
 * adds to it and still expects the first three families, and the last removes it to start afresh.
 */
import { GLYPH_FAMILIES } from '../components/glyphTable';

import { ICON_FONTS, registerIconFonts } from './iconFonts.web';

// The web bundler gives each font file its address; Jest's asset stub would give a number.
jest.mock('../../assets/fonts/ionicons.woff2', () => '/assets/ionicons.1.woff2');
jest.mock(
  '../../assets/fonts/FontAwesome5Free-Regular.woff2',
  () => '/assets/FontAwesome5Free-Regular.2.woff2',
);
jest.mock(
  '../../assets/fonts/FontAwesome5Free-Solid.woff2',
  () => '/assets/FontAwesome5Free-Solid.3.woff2',
);

/**
 * The family must be in double quotes, as registration writes it, or it reads as undefined; the
 * address may come with or without them.
 */
const rulesIn = (element: HTMLStyleElement) =>
  [...element.sheet!.cssRules].map((rule) => ({
    family: /font-family:\s*"([^"]+)"/.exec(rule.cssText)?.[1],
    file: /url\("?([^")]+)"?\)/.exec(rule.cssText)?.[1],
  }));

describe('icon fonts on the web build', () => {
  it('are the cut WOFF2 file of each family the glyphs are drawn in, named for it', () => {
    expect(Object.keys(ICON_FONTS).sort()).toEqual(Object.values(GLYPH_FAMILIES).sort());
    for (const [family, file] of Object.entries(ICON_FONTS)) {
      expect(file).toMatch(new RegExp(`^/assets/${family}\\.\\d\\.woff2$`));
    }
  });

  it('are registered through the style sheet API, with no style text', () => {
    registerIconFonts();
    const element = document.getElementById('app-icon-fonts') as HTMLStyleElement;
    expect(element.tagName).toBe('STYLE');
    // Rules inserted through the sheet never become the element's text, so it stays empty with
    // three rules present.
    expect(element.textContent).toBe('');
    expect(rulesIn(element)).toEqual([
      { family: 'ionicons', file: '/assets/ionicons.1.woff2' },
      { family: 'FontAwesome5Free-Regular', file: '/assets/FontAwesome5Free-Regular.2.woff2' },
      { family: 'FontAwesome5Free-Solid', file: '/assets/FontAwesome5Free-Solid.3.woff2' },
    ]);
  });

  it('add to the element already there, and skip a font the bundler gave no address for', () => {
    // The object covers the form with a `uri`; the bare number yields no address, so "lost" gets
    // no rule.
    registerIconFonts({ probe: { uri: '/assets/probe.ttf' }, lost: 7 });
    const all = document.querySelectorAll<HTMLStyleElement>('#app-icon-fonts');
    expect(all).toHaveLength(1);
    expect(rulesIn(all[0]).map((r) => r.family)).toEqual([
      'ionicons',
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Solid',
      'probe',
    ]);
  });

  it('leave a family the page declares already (the pre-rendered welcome) as it is', () => {
    // Families left from the earlier tests would count as declared, and nothing would be added.
    document.getElementById('app-icon-fonts')?.remove();
    const written = document.createElement('style');
    // The family is unquoted here, while registration quotes it; both forms must be recognised as
    // declared.
    written.textContent =
      '@font-face { font-family: FontAwesome5Free-Solid; src: url("/assets/solid.woff2"); }';
    document.head.appendChild(written);
    registerIconFonts();
    const added = document.getElementById('app-icon-fonts') as HTMLStyleElement;
    expect(rulesIn(added).map((r) => r.family)).toEqual(['ionicons', 'FontAwesome5Free-Regular']);
    written.remove();
  });
});
