import * as navigation from '@react-navigation/native';

import { DarkTheme, DefaultTheme } from './palettes';

// The library's themes differ by platform only in their fonts: the web build's, here.
it('carry the navigation library default themes with their web fonts', () => {
  expect(DefaultTheme).toEqual(navigation.DefaultTheme);
  expect(DarkTheme).toEqual(navigation.DarkTheme);
});
