/*
 * Runs the hook under a real provider with each palette and checks the colours it returns,
 * including the fallback.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { darkTheme, lightTheme, type Palette } from './palettes';
import { useThemeColors } from './useThemeColors';
import { PaletteProvider } from './PaletteContext';

/**
 * The wrapper is needed because the hook throws when no palette is above it.
 */
function colorsUnder(palette: Palette) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaletteProvider value={palette}>{children}</PaletteProvider>
  );
  return renderHook(() => useThemeColors(), { wrapper }).result.current;
}

describe('useThemeColors', () => {
  it('gives the light colours under the light palette', () => {
    expect(colorsUnder(lightTheme)).toMatchObject({
      primary: '#FC6A57',
      secondary: '#9b9b9b',
      text: '#333333',
      background: '#F2F4F7',
    });
  });

  it('follows the dark palette while lightTheme keeps its own values', () => {
    expect(colorsUnder(darkTheme).card).toBe('#282828');
    // The light card is inherited from DefaultTheme as rgb(255, 255, 255).
    expect(lightTheme.colors.card).not.toBe('#282828');
  });

  it('falls back to text where a palette has no secondary', () => {
    // Destructuring copies the colours without secondary and leaves darkTheme intact, so the
    // expected value is rgb(229, 229, 231).
    const { secondary: _unused, ...rest } = darkTheme.colors;
    expect(colorsUnder({ ...darkTheme, colors: rest }).secondary).toBe(darkTheme.colors.text);
  });
});
