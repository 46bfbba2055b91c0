// The member's theme choice (light, dark, or following the phone), held by the app root. The
// palette it selects reaches the kit through `PaletteContext` of src/theme.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

export type ThemeChoice = {
  /** "light" or "dark"; any other value selects the dark palette. */
  theme: string;
  /** When on, `theme` follows the phone's colour scheme. */
  useSystemTheme: boolean;
  setTheme: (theme: string) => void;
  setUseSystemTheme: (on: boolean) => void;
};

// What a component sees with no provider above it (for instance in an isolated test).
export const ThemeChoiceContext = createContext<ThemeChoice>({
  theme: '',
  useSystemTheme: true,
  setTheme: () => {},
  setUseSystemTheme: () => {},
});

export function useThemeChoice(): ThemeChoice {
  return useContext(ThemeChoiceContext);
}

export function ThemeChoiceProvider({ children }: { children: ReactNode }) {
  const [storedTheme, setTheme] = useState('light');
  const [useSystemTheme, setSystemFlag] = useState(false);
  const scheme = useColorScheme();
  const systemScheme = scheme === 'light' || scheme === 'dark' ? scheme : null;

  // Derived during render rather than copied into state by an effect.
  const following = useSystemTheme && systemScheme !== null;
  const theme = following ? systemScheme : storedTheme;

  const setUseSystemTheme = useCallback(
    (on: boolean) => {
      // Turning the follow-up off keeps the scheme it last followed.
      if (!on && following) setTheme(systemScheme);
      setSystemFlag(on);
    },
    [following, systemScheme],
  );

  const value = useMemo(
    () => ({ theme, useSystemTheme, setTheme, setUseSystemTheme }),
    [theme, useSystemTheme, setUseSystemTheme],
  );
  return <ThemeChoiceContext.Provider value={value}>{children}</ThemeChoiceContext.Provider>;
}
