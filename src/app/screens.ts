// The navigation map's screens: the one place where a route gets its component.
import { createContext, useContext, type ComponentType } from 'react';

import { screenRoutes, type RouteName, type ScreenKey } from '../navigation/routes';
import * as allScreens from '../screens/allScreens';

export type ScreenMap = Record<RouteName, ComponentType>;

// A screen the route table names but no module exports fails to typecheck here.
const screenOf: Record<ScreenKey, ComponentType> = allScreens;

export const screens = Object.fromEntries(
  screenRoutes.map(([name, key]) => [name, screenOf[key]]),
) as ScreenMap;

/** Lets a test swap a few screens for its own; the app itself never provides it. */
export const ScreenOverridesContext = createContext<Partial<ScreenMap>>({});

export function useScreens(): ScreenMap {
  const overrides = useContext(ScreenOverridesContext);
  return { ...screens, ...overrides };
}
