// The navigation map's screens: the one place where a route gets its component.
import {
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
} from 'react';

// By path, not through the kit's barrel: the fallback is on the start-up path.
import { LoadingIndicator } from '../components/LoadingIndicator';
import { screenRoutes, type RouteName, type ScreenKey } from '../navigation/routes';
import { Authentication } from '../screens/auth/Authentication';

export type ScreenMap = Record<RouteName, ComponentType>;

type LaterUnit = typeof import('../screens/afterFirstPaint');

// One split unit for every screen but the welcome: one `lazy` per screen would push the code
// they share back into the start-up script. On Android the bundle holds it inline anyway.
let laterUnit: LaterUnit | undefined;
let loading: Promise<LaterUnit> | undefined;

/** Loads every screen but the welcome (once); resolves when they are ready. */
export function loadLaterScreens(): Promise<LaterUnit> {
  loading ??= import('../screens/afterFirstPaint').then((module) => (laterUnit = module));
  return loading;
}

// Route table keys that the unit does not export fail to typecheck here.
type LaterScreenKey = Exclude<ScreenKey, 'Authentication'>;

function laterScreen(key: LaterScreenKey): ComponentType {
  const Lazy = lazy(() => loadLaterScreens().then((module) => ({ default: module[key] })));
  function LaterScreen(props: object) {
    // once the unit is in, render the screen itself: no fallback frame on later visits
    const Screen: ComponentType | undefined = laterUnit?.[key];
    if (Screen) return createElement(Screen, props);
    return createElement(
      Suspense,
      { fallback: createElement(LoadingIndicator, { size: 'large', style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  LaterScreen.displayName = `LaterScreen(${key})`;
  return LaterScreen;
}

// The welcome is the only screen in the start-up script.
const screenOf = (key: ScreenKey): ComponentType =>
  key === 'Authentication' ? Authentication : laterScreen(key);

export const screens = Object.fromEntries(
  screenRoutes.map(([name, key]) => [name, screenOf(key)]),
) as ScreenMap;

/** Lets a test swap a few screens for its own; the app itself never provides it. */
export const ScreenOverridesContext = createContext<Partial<ScreenMap>>({});

export function useScreens(): ScreenMap {
  const overrides = useContext(ScreenOverridesContext);
  return { ...screens, ...overrides };
}
