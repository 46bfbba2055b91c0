import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { RootNavigation } from './RootNavigation.web';
import { ScreenOverridesContext, screens, type ScreenMap } from './screens';
import { ThemeContext } from './ThemeContext';

// react-dom ships without type declarations here; the two calls used are typed locally.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The icon font is the browser's to load; jsdom cannot, so it counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// jsdom has no ResizeObserver; the header only uses it to follow the frame's size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

function RouteName() {
  return <Text>{`screen ${useRoute().name}`}</Text>;
}
const standIns = Object.fromEntries(
  Object.keys(screens).map((name) => [name, RouteName]),
) as unknown as ScreenMap;

let root: Root;
let container: HTMLElement;
const navigation = createNavigationContainerRef<RootStackParamList>();

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <ThemeContext.Provider
        value={{
          theme: 'light',
          useSystemTheme: false,
          setTheme: () => {},
          setUseSystemTheme: () => {},
        }}
      >
        <ScreenOverridesContext.Provider value={standIns}>
          <RootNavigation navigationRef={navigation} />
        </ScreenOverridesContext.Provider>
      </ThemeContext.Provider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const headings = () =>
  Array.from(container.querySelectorAll('[role="heading"]'))
    .map((h) => h.textContent)
    .filter(Boolean);
const backButtons = () => Array.from(container.querySelectorAll('[aria-label="Voltar"]'));
const shown = (text: string) => container.textContent?.includes(text) ?? false;

describe('web root stack', () => {
  it('starts on the welcome screen with no header and no back button', () => {
    expect(navigation.getCurrentRoute()?.name).toBe('AuthenticationScreen');
    expect(shown('screen AuthenticationScreen')).toBe(true);
    expect(headings()).toEqual([]);
    expect(backButtons()).toHaveLength(0);
  });

  it.each<[RootRouteName, string | null]>([
    ['EditProfileScreen', 'Editar perfil'],
    ['ExtractScreen', 'Meu extrato'],
    ['CouponsScreen', 'Meus cupons'],
    ['PlansScreen', 'Planos'],
    ['SupportCenterScreen', 'Central de ajuda'],
    // a transparent header without a title, but still a way back
    ['FidelityDashboard', ''],
    // no header at all
    ['WelcomeDashboard', null],
    ['Dashboard', null],
  ])('%s: header title %p, a "Voltar" back button when it has a header', (route, title) => {
    act(() => navigation.navigate(route as never));
    expect(shown(`screen ${route}`)).toBe(true);
    expect(headings()).toEqual(title ? [title] : []);
    expect(backButtons()).toHaveLength(title === null ? 0 : 1);

    if (title === null) return;
    act(() => (backButtons()[0] as HTMLElement).click());
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.getCurrentRoute()?.name).toBe('AuthenticationScreen');
    expect(shown(`screen ${route}`)).toBe(false);
    expect(backButtons()).toHaveLength(0);
  });
});
