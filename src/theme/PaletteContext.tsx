// The palette in force, as the app's own context: the welcome is drawn before the navigation
// library (and its theme context) has loaded, and the kit reads its colours from here.
import { createContext, type ReactNode } from 'react';

import type { Palette } from './palettes';

export const PaletteContext = createContext<Palette | undefined>(undefined);

export function PaletteProvider({ value, children }: { value: Palette; children: ReactNode }) {
  return <PaletteContext.Provider value={value}>{children}</PaletteContext.Provider>;
}
