import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';

import { ICON_FONTS, registerIconFonts } from './iconFonts.web';

// Jest has no asset registry; the bundler gives each font file its address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) },
}));

describe('icon fonts on the web build', () => {
  it('name the same families and files as the icon sets themselves', () => {
    expect(ICON_FONTS).toEqual({ ...Ionicons.font, ...FontAwesome5.font });
  });

  // (whether expo-font then counts them as loaded is shown in the browser: jsdom has no font rules)
  const familiesIn = (element: HTMLStyleElement) =>
    [...element.sheet!.cssRules].map((rule) => /font-family:\s*"([^"]+)"/.exec(rule.cssText)?.[1]);

  it('are registered through the style sheet API, in the element expo-font reads, with no style text', () => {
    // the module registers them on load
    const element = document.getElementById('expo-generated-fonts') as HTMLStyleElement;
    expect(element.tagName).toBe('STYLE');
    expect(element.textContent).toBe('');
    expect(familiesIn(element)).toEqual(Object.keys(ICON_FONTS));
    expect(element.sheet!.cssRules[0].cssText).toContain('/assets/font-');
  });

  it('add to an element that is already there rather than making a second', () => {
    registerIconFonts({ probe: { uri: '/assets/probe.ttf' } });
    const all = document.querySelectorAll<HTMLStyleElement>('#expo-generated-fonts');
    expect(all).toHaveLength(1);
    expect(familiesIn(all[0]).at(-1)).toBe('probe');
  });
});
