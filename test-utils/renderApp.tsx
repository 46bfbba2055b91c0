// Renders the app's real providers and stacks, starting on any route of either stack, with
// the sign-in stack (and its welcome screen) beneath as in the running app.
import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../src/app/App';
import { RootNavigation } from '../src/app/RootNavigation';
import {
  isAuthRoute,
  type MoveParamList,
  type RootStackParamList,
  type RouteName,
} from '../src/navigation/routes';
import { ScreenOverridesContext, type ScreenMap } from '../src/app/screens';

let screensLoaded = false;

/**
 * The navigation and every screen load as one chunk after the first paint. A test file that
 * renders the app calls this once at its top, so that the chunk's modules are in before it
 * starts.
 */
export function loadAppScreensFirst(): void {
  beforeAll(async () => {
    await import('../src/app/afterFirstPaint');
    screensLoaded = true;
  });
}

export type RenderAppOptions<Name extends RouteName = RouteName> = {
  initialRoute?: Name;
  params?: MoveParamList[Name];
  /** Replaces the component of a few routes for this render. */
  screens?: Partial<ScreenMap>;
  /**
   * Keep the real welcome screen beneath a test that starts elsewhere. By default it is a quiet
   * stand-in: in the app the welcome screen ran its stored-login check when it was shown, long
   * before, and a test that starts on a later route must not see that check's requests or moves.
   */
  realWelcome?: boolean;
  /** Drawn inside the navigation container, as the app draws its session end and prompts. */
  overlay?: ReactNode;
};

export type RenderAppResult = RenderResult & {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
};

function initialStateFor(name: RouteName, params: object | undefined): InitialState {
  if (isAuthRoute(name)) {
    const authRoutes =
      name === 'AuthenticationScreen'
        ? [{ name, params }]
        : [{ name: 'AuthenticationScreen' }, { name, params }];
    return {
      index: 0,
      routes: [{ name: 'Auth', state: { index: authRoutes.length - 1, routes: authRoutes } }],
    };
  }
  return { index: 1, routes: [{ name: 'Auth' }, { name, params }] };
}

/** The welcome screen beneath a later route: its route name as a heading, and nothing else. */
function WelcomeBeneath() {
  return <Text role="heading">AuthenticationScreen</Text>;
}

export function renderApp<Name extends RouteName>(
  options: RenderAppOptions<Name> = {},
): RenderAppResult {
  if (!screensLoaded) throw new Error('Call loadAppScreensFirst() at the top of this test file.');
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = options.initialRoute
    ? initialStateFor(options.initialRoute, options.params as object | undefined)
    : undefined;
  const startsElsewhere =
    options.initialRoute !== undefined && options.initialRoute !== 'AuthenticationScreen';
  const overrides: Partial<ScreenMap> = {
    ...(startsElsewhere && !options.realWelcome && { AuthenticationScreen: WelcomeBeneath }),
    ...options.screens,
  };
  const result = render(
    <AppProviders>
      <ScreenOverridesContext.Provider value={overrides}>
        <RootNavigation
          initialState={initialState}
          navigationRef={navigation}
          overlay={options.overlay}
        />
      </ScreenOverridesContext.Provider>
    </AppProviders>,
  );
  return Object.assign(result, { navigation });
}

/** Names of the routes on each stack, bottom first: ['Auth>AuthenticationScreen', 'Dashboard']. */
export function stackOf(navigation: RenderAppResult['navigation']): string[] {
  const state = navigation.getRootState();
  return (state?.routes ?? []).map((route) => {
    const nested = route.state;
    if (!nested) return route.name;
    return `${route.name}>${nested.routes.map((r) => r.name).join('>')}`;
  });
}

/** The Android back key, as the platform reports it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The header's back button ("Voltar"); it acts on the next frame, so this waits for it. */
export async function pressHeaderBack(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Voltar'));
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
