// The route table: every route of both stacks, in stack order, with its params type, the screen
// it shows, its header, its address in the web build and what the web build draws differently.
// The stacks, the screen map, the web paths and the route lists are built from it. A new screen
// is an entry here and its export in src/screens/allScreens.ts, plus the button that leads to
// it, its move in the tests' move table, and for a sign-in screen what a reload of its address
// rebuilds (src/app/webLinking.ts); the README's "Where a change goes" has the list.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RegistrationRecord } from '../services/types';

export type { RegistrationRecord };

/** What the phone login hands to the code screen for an account still to be confirmed. */
export type PhoneLoginRecord = { phone: string; password: string };

/**
 * A sign-up resumed after a restart, greeted by the account's names. To the code screen it
 * carries the provisional password; to the password creation an empty one.
 */
export type ResumedSignUpRecord = PhoneLoginRecord & { firstName: string; lastName: string };

export type VerificationFormData = RegistrationRecord | PhoneLoginRecord | ResumedSignUpRecord;

/**
 * A route's header:
 * - "hidden": none;
 * - "transparent": no title, the screen shows through, a back button on top;
 * - "untitled": an opaque bar with a back button and no title;
 * - "titled": an opaque bar with its title and a back button;
 * - "nested": over a nested stack that draws its own headers (transparent, untitled, and
 *   leaving no room for the status bar).
 */
export type HeaderKind = 'hidden' | 'transparent' | 'untitled' | 'titled' | 'nested';
export type Header =
  { header: Exclude<HeaderKind, 'titled'>; title?: never } | { header: 'titled'; title: string };

declare const paramsType: unique symbol;
/** Carries a route's params type in the table; it holds nothing at run time. */
export type Params<T> = { readonly [paramsType]?: T };
const params = <T extends object | undefined>(): Params<T> => ({});

type RouteEntry = Header &
  (
    | {
        /** The export that shows the route. */
        screen: string;
        /** Its fixed address in the web build, never with anything of its params. */
        path: `/${string}`;
      }
    | { /** A route that holds a nested stack: no screen, no address of its own. */ screen: null }
  ) & {
    /** Omitted: the route takes no params. */
    params?: Params<unknown>;
    /** What the web build draws instead. */
    web?: Header;
  };

// Params are always objects: React Navigation 7 crashes on the next move when they are a bare
// text, so the phone number travels as `{ phone }`.
/** The sign-in stack; the first is its initial route. */
export const authRoutes = {
  AuthenticationScreen: { screen: 'Authentication', path: '/', header: 'hidden' },
  AuthWithPhoneNumberScreen: {
    screen: 'AuthWithPhoneNumber',
    path: '/cadastro',
    header: 'transparent',
  },
  AuthWithPhoneLoginScreen: { screen: 'AuthWithPhoneLogin', path: '/entrar', header: 'untitled' },
  AuthVerificationCodeScreen: {
    screen: 'AuthVerificationCode',
    path: '/cadastro/codigo',
    header: 'untitled',
    params: params<{ formData: VerificationFormData }>(),
  },
  SelectModuleScreen: { screen: 'ModuleSelect', path: '/modulos', header: 'hidden' },
  LoginScreen: {
    screen: 'Login',
    path: '/cadastro/senha',
    header: 'untitled',
    params: params<VerificationFormData>(),
  },
  ForgotPasswordScreen: { screen: 'ForgotPassword', path: '/esqueci-senha', header: 'untitled' },
  ResetPasswordCodeScreen: {
    screen: 'ResetPasswordVerificationCode',
    path: '/esqueci-senha/codigo',
    header: 'untitled',
    params: params<{ phone: string }>(),
  },
  ChangePasswordScreen: {
    screen: 'ChangePassword',
    path: '/esqueci-senha/nova-senha',
    header: 'untitled',
    params: params<{ phone: string }>(),
  },
} as const satisfies Record<string, RouteEntry>;

type ParamsOf<Entry> = Entry extends { params: Params<infer T> } ? T : undefined;
type ParamListOf<Table> = { [Name in keyof Table]: ParamsOf<Table[Name]> };

export type AuthStackParamList = ParamListOf<typeof authRoutes>;

/** The root stack; the first is its initial route. */
export const rootRoutes = {
  Auth: {
    screen: null,
    header: 'nested',
    params: params<NavigatorScreenParams<AuthStackParamList> | undefined>(),
    // Android's empty, transparent header lets touches through to the sign-in stack's own
    // header. On the web it would lie over that header and take its clicks (its back button
    // among them), and it shows nothing, so it is not drawn at all.
    web: { header: 'hidden' },
  },
  FidelityDashboard: { screen: 'FidelityDashboard', path: '/clube', header: 'transparent' },
  WelcomeDashboard: { screen: 'WelcomeDashboard', path: '/clube/boas-vindas', header: 'hidden' },
  Dashboard: {
    screen: 'Home',
    path: '/inicio',
    header: 'hidden',
    // The start's stored-login check got no answer: the kept home shows while the first load
    // tries again.
    params: params<{ keptAtStart?: true } | undefined>(),
  },
  EditProfileScreen: {
    screen: 'ContactInformationForm',
    path: '/perfil',
    header: 'titled',
    title: 'Editar perfil',
  },
  ExtractScreen: {
    screen: 'ExtractList',
    path: '/extrato',
    header: 'titled',
    title: 'Meu extrato',
  },
  CouponsScreen: { screen: 'CouponsList', path: '/cupons', header: 'titled', title: 'Meus cupons' },
  PlansScreen: { screen: 'Levels', path: '/planos', header: 'titled', title: 'Planos' },
  SupportCenterScreen: {
    screen: 'SupportCenter',
    path: '/ajuda',
    header: 'titled',
    title: 'Central de ajuda',
  },
} as const satisfies Record<string, RouteEntry>;

export type RootStackParamList = ParamListOf<typeof rootRoutes>;

export type AuthRouteName = keyof AuthStackParamList;
export type RootRouteName = keyof RootStackParamList;
/** Every route a screen can move to (the "Auth" container itself is never a target). */
export type MoveParamList = Omit<RootStackParamList, 'Auth'> & AuthStackParamList;
export type RouteName = keyof MoveParamList;

type Entries<Table> = { [Name in keyof Table]: [Name, Table[Name]] }[keyof Table][];
const entriesOf = <Table extends object>(table: Table) => Object.entries(table) as Entries<Table>;

export const authRouteEntries = entriesOf(authRoutes);
export const rootRouteEntries = entriesOf(rootRoutes);

/** Root routes in stack order; the first is the initial route. */
export const rootRouteNames = rootRouteEntries.map(([name]) => name);
/** Sign-in routes in stack order; the first is the initial route. */
export const authRouteNames = authRouteEntries.map(([name]) => name);

/** The exports that show the routes. */
export type ScreenKey = NonNullable<
  (typeof rootRoutes)[RootRouteName]['screen'] | (typeof authRoutes)[AuthRouteName]['screen']
>;
/** Every route that shows a screen (all but "Auth"), with the export it shows. */
export const screenRoutes = [...rootRouteEntries, ...authRouteEntries].flatMap(
  ([name, entry]): [RouteName, ScreenKey][] =>
    entry.screen === null ? [] : [[name as RouteName, entry.screen]],
);

export function isAuthRoute(name: string): name is AuthRouteName {
  return Object.hasOwn(authRoutes, name);
}
