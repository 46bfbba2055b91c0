/*
 * Checks the copied base themes against the library's own objects, then that both app palettes
 * keep the library's dark flag, fonts and colour keys.
 */
import * as navigation from '@react-navigation/native';

import { DarkTheme, DefaultTheme, darkTheme, lightTheme } from './palettes';

describe('palettes', () => {
  it('carry the navigation library default themes, copied as they are', () => {
    expect(DefaultTheme).toEqual(navigation.DefaultTheme);
    expect(DarkTheme).toEqual(navigation.DarkTheme);
  });

  it.each([
    ['light', lightTheme, navigation.DefaultTheme],
    ['dark', darkTheme, navigation.DarkTheme],
  ])('%s: every key of the library theme, ours only over its colours', (_name, ours, theirs) => {
    expect(ours.dark).toBe(theirs.dark);
    expect(ours.fonts).toEqual(theirs.fonts);
    // Extra keys such as secondary pass; a library key missing from the palette fails.
    expect(Object.keys(ours.colors)).toEqual(expect.arrayContaining(Object.keys(theirs.colors)));
    expect(ours.colors.notification).toBe(theirs.colors.notification);
  });
});
