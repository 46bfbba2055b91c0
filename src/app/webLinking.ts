// The web build's browser history: Back and Forward move through the app's stacks, while the
// address bar only ever shows a fixed path per screen. Route params (phone, password, names)
// stay in React Navigation's in-memory history entries; the browser only gets `{ id }` and the
// path, so nothing typed reaches the address bar, the history list or a bookmark.
//
// A reload (or an entry from before one) has no params: it rebuilds the sign-in stack alone, up
// to a screen that works without them, and lets the welcome's stored-login check take a member
// with a session on to the club. A club screen is never rebuilt from a path.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  authRouteEntries,
  rootRouteEntries,
  type AuthRouteName,
  type RootRouteName,
  type RootStackParamList,
} from '../navigation/routes';

type ClubRouteName = Exclude<RootRouteName, 'Auth'>;

// One fixed path per screen, from the route table, never with anything of its params.
const authPaths = Object.fromEntries(
  authRouteEntries.map(([name, entry]) => [name, entry.path]),
) as Record<AuthRouteName, string>;
const clubPaths = Object.fromEntries(
  rootRouteEntries.flatMap(([name, entry]) => (entry.screen === null ? [] : [[name, entry.path]])),
) as Record<ClubRouteName, string>;

/**
 * The sign-in stack that a path rebuilds: the screens that lead to it and work without params.
 * A screen that needs what an earlier one handed over (the phone of a reset, the sign-up
 * record) gives way to the start of its flow; the sign-up's password step and the module
 * selection come after a session was kept, so the welcome's check carries on from there.
 */
const rebuilt: Record<AuthRouteName, AuthRouteName[]> = {
  AuthenticationScreen: ['AuthenticationScreen'],
  AuthWithPhoneNumberScreen: ['AuthenticationScreen', 'AuthWithPhoneNumberScreen'],
  AuthWithPhoneLoginScreen: ['AuthenticationScreen', 'AuthWithPhoneLoginScreen'],
  AuthVerificationCodeScreen: ['AuthenticationScreen', 'AuthWithPhoneNumberScreen'],
  SelectModuleScreen: ['AuthenticationScreen'],
  LoginScreen: ['AuthenticationScreen'],
  ForgotPasswordScreen: [
    'AuthenticationScreen',
    'AuthWithPhoneLoginScreen',
    'ForgotPasswordScreen',
  ],
  ResetPasswordCodeScreen: [
    'AuthenticationScreen',
    'AuthWithPhoneLoginScreen',
    'ForgotPasswordScreen',
  ],
  ChangePasswordScreen: [
    'AuthenticationScreen',
    'AuthWithPhoneLoginScreen',
    'ForgotPasswordScreen',
  ],
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const focusedOf = (state: AnyState): AnyRoute | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/** The sign-in route shown under "Auth": its own state, else the screen it was asked for. */
function focusedAuthRoute(auth: AnyRoute): AuthRouteName {
  const inner = auth.state ? focusedOf(auth.state)?.name : undefined;
  // Before the sign-in stack has a state of its own, the move's target sits in its params.
  const asked = (auth.params as { screen?: unknown } | undefined)?.screen;
  const name = inner ?? (typeof asked === 'string' ? asked : undefined);
  return name !== undefined && name in authPaths ? (name as AuthRouteName) : 'AuthenticationScreen';
}

/** The address of the focused screen; reads route names only, never params. */
export function pathOfState(state: AnyState): string {
  const route = focusedOf(state);
  if (!route) return '/';
  if (route.name === 'Auth') return authPaths[focusedAuthRoute(route)];
  return clubPaths[route.name as ClubRouteName] ?? '/';
}

/** The state that an address rebuilds: the sign-in stack only, never with params. */
export function stateOfPath(path: string): PartialState<NavigationState> {
  const pathname = path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  const target = (Object.keys(authPaths) as AuthRouteName[]).find(
    (name) => authPaths[name] === pathname,
  );
  const routes = rebuilt[target ?? 'AuthenticationScreen'].map((name) => ({ name }));
  // `path` is left off the routes on purpose: the library would reuse it as the address.
  return {
    routes: [{ name: 'Auth', state: { routes, index: routes.length - 1 } }],
  } as PartialState<NavigationState>;
}

/** Given to the web build's navigation container only; Android has no address bar. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: (path) => stateOfPath(path),
};

/** The welcome screen with nothing above it: where logging out and a deleted account land. */
function isBareWelcome(state: AnyState): boolean {
  const route = focusedOf(state);
  if (state.routes.length !== 1 || route?.name !== 'Auth') return false;
  return !route.state
    ? focusedAuthRoute(route) === 'AuthenticationScreen'
    : route.state.routes.length === 1 && focusedAuthRoute(route) === 'AuthenticationScreen';
}

const hasClubRoute = (state: AnyState) => state.routes.some((route) => route.name !== 'Auth');

/**
 * Logging out pops the club's screens with `history.go(-n)`, which leaves them as Forward
 * entries: Forward would bring the home back without a session. Once the app itself (not the
 * browser's Back) has returned to the bare welcome, the Forward list is dropped by pushing a
 * copy of the welcome's entry, the only way a page can cut it.
 *
 * Returns the container's `onStateChange`.
 */
export function sealForwardAfterSignOut(
  win: Window = window,
): (state: AnyState | undefined) => void {
  let previous: AnyState | undefined;
  const dropForward = () => win.history.pushState(win.history.state, '', win.location.pathname);

  return (state) => {
    const before = previous;
    previous = state;
    if (!state || !before || !hasClubRoute(before) || !isBareWelcome(state)) return;
    // On the browser's own Back the address already reads the welcome's.
    if (win.location.pathname === authPaths.AuthenticationScreen) return;
    if (before.key !== undefined && before.key === state.key) {
      // The same root stack popped: the library is about to go back in history. Once the
      // browser has arrived there, the entries after it are cut.
      win.addEventListener('popstate', dropForward, { once: true });
    } else {
      // A reset: the library replaces the current entry without moving, in a microtask.
      win.setTimeout(dropForward, 0);
    }
  };
}
