import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';

import { GLYPH_FAMILIES } from '../components/glyphTable';

import { ICON_FONTS, registerIconFonts } from './iconFonts.web';

// The web bundler gives each font file its address; Jest's asset stub would give a number.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => '/assets/Ionicons.1.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf',
  () => '/assets/FontAwesome5_Regular.2.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  () => '/assets/FontAwesome5_Solid.3.ttf',
);

const rulesIn = (element: HTMLStyleElement) =>
  [...element.sheet!.cssRules].map((rule) => ({
    family: /font-family:\s*"([^"]+)"/.exec(rule.cssText)?.[1],
    file: /url\("?([^")]+)"?\)/.exec(rule.cssText)?.[1],
  }));

describe('icon fonts on the web build', () => {
  it('are the files the icon sets themselves use for each family the glyphs are drawn in', () => {
    const library: Record<string, unknown> = { ...Ionicons.font, ...FontAwesome5.font };
    expect(Object.keys(ICON_FONTS).sort()).toEqual(Object.values(GLYPH_FAMILIES).sort());
    for (const family of Object.values(GLYPH_FAMILIES)) expect(library[family]).toBeDefined();
  });

  it('are registered through the style sheet API, with no style text', () => {
    registerIconFonts();
    const element = document.getElementById('app-icon-fonts') as HTMLStyleElement;
    expect(element.tagName).toBe('STYLE');
    expect(element.textContent).toBe('');
    expect(rulesIn(element)).toEqual([
      { family: 'ionicons', file: '/assets/Ionicons.1.ttf' },
      { family: 'FontAwesome5Free-Regular', file: '/assets/FontAwesome5_Regular.2.ttf' },
      { family: 'FontAwesome5Free-Solid', file: '/assets/FontAwesome5_Solid.3.ttf' },
    ]);
  });

  it('add to the element already there, and skip a font the bundler gave no address for', () => {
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
});
