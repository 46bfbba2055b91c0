// Style sheets built from the palette in force: a screen's fixed sheet becomes a function of the
// colours, made once per palette, so a switch of palette while the app runs reaches it too.
import { useContext } from 'react';

import { PaletteContext } from './PaletteContext';
import { lightTheme, type Palette } from './palettes';
import { colorsOf, type ThemeColors } from './useThemeColors';

/**
 * A hook giving the sheet that `make` builds from the palette in force (the light palette where
 * none is provided, as a component tested on its own sees it).
 */
export function themedStyles<T>(make: (colors: ThemeColors) => T): () => T {
  const made = new WeakMap<Palette, T>();
  return function useThemedStyles() {
    const palette = useContext(PaletteContext) ?? lightTheme;
    let sheet = made.get(palette);
    if (sheet === undefined) {
      sheet = make(colorsOf(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
}
