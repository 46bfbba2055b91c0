/*
 * Checks the theme context through its hook, first with no provider above it and then inside one.
 * A module variable plays the phone's colour scheme; changing it redraws nothing, so a test
 * assigns it and then rerenders or sets state to have it read again.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeChoiceProvider, useThemeChoice } from './ThemeChoice';

let mockScheme: 'light' | 'dark' | null = 'dark';
// Jest lifts this call above the imports, and its factory may name an outside variable only if
// that name starts with "mock". The inner arrow reads the variable on each call, so later
// assignments count.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const inProvider = ({ children }: { children: ReactNode }) => (
  <ThemeChoiceProvider>{children}</ThemeChoiceProvider>
);

beforeEach(() => {
  mockScheme = 'dark';
});

describe('theme context', () => {
  it('reads as "", following the system, with inert setters outside any provider', () => {
    const { result } = renderHook(() => useThemeChoice());
    expect(result.current).toMatchObject({ theme: '', useSystemTheme: true });
    act(() => {
      result.current.setTheme('dark');
      result.current.setUseSystemTheme(false);
    });
    expect(result.current).toMatchObject({ theme: '', useSystemTheme: true });
  });

  it('starts light and off whatever the phone scheme is', () => {
    const { result } = renderHook(() => useThemeChoice(), { wrapper: inProvider });
    expect(result.current).toMatchObject({ theme: 'light', useSystemTheme: false });
  });

  it('follows the phone scheme while useSystemTheme is on, and keeps it when turned off', () => {
    const { result, rerender } = renderHook(() => useThemeChoice(), { wrapper: inProvider });
    act(() => result.current.setUseSystemTheme(true));
    expect(result.current.theme).toBe('dark');

    mockScheme = 'light';
    rerender({});
    expect(result.current.theme).toBe('light');

    // The rerender gives the hook a setter that has seen "dark". Switching off then stores "dark"
    // over the initial "light", which the last change to a light phone must not disturb.
    mockScheme = 'dark';
    rerender({});
    act(() => result.current.setUseSystemTheme(false));
    mockScheme = 'light';
    rerender({});
    expect(result.current).toMatchObject({ theme: 'dark', useSystemTheme: false });
  });

  it('keeps the chosen theme when the phone reports no scheme', () => {
    mockScheme = null;
    const { result } = renderHook(() => useThemeChoice(), { wrapper: inProvider });
    // Differs from the starting "light", so the final "dark" proves the fallback to the stored
    // theme.
    act(() => result.current.setTheme('dark'));
    act(() => result.current.setUseSystemTheme(true));
    expect(result.current.theme).toBe('dark');
  });
});
