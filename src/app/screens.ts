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
import type { AuthRouteName, RootRouteName } from '../navigation/routes';
import { Authentication } from '../screens/auth/Authentication';
import { AuthVerificationCode } from '../screens/auth/AuthVerificationCode';
import { AuthWithPhoneLogin } from '../screens/auth/AuthWithPhoneLogin';
import { AuthWithPhoneNumber } from '../screens/auth/AuthWithPhoneNumber';
import { ChangePassword } from '../screens/auth/ChangePassword';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Login } from '../screens/auth/Login';
import { ModuleSelect } from '../screens/auth/ModuleSelect';
import { ResetPasswordVerificationCode } from '../screens/auth/ResetPasswordVerificationCode';

export type ScreenMap = Record<Exclude<RootRouteName, 'Auth'> | AuthRouteName, ComponentType>;

type MemberScreens = typeof import('../screens/memberScreens');
type MemberScreenName = keyof MemberScreens;

// One split unit for every screen after sign-in: one `lazy` per screen would push the code they
// share back into the start-up script. On Android the bundle holds it inline anyway.
let memberScreens: MemberScreens | undefined;
let loading: Promise<MemberScreens> | undefined;

/** Loads the screens after sign-in (once); resolves when they are ready. */
export function loadMemberScreens(): Promise<MemberScreens> {
  loading ??= import('../screens/memberScreens').then((module) => (memberScreens = module));
  return loading;
}

function memberScreen(name: MemberScreenName): ComponentType {
  const Lazy = lazy(() => loadMemberScreens().then((module) => ({ default: module[name] })));
  function MemberScreen(props: object) {
    // once the unit is in, render the screen itself: no fallback frame on later visits
    const Screen: ComponentType | undefined = memberScreens?.[name];
    if (Screen) return createElement(Screen, props);
    return createElement(
      Suspense,
      { fallback: createElement(LoadingIndicator, { size: 'large', style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  MemberScreen.displayName = `MemberScreen(${name})`;
  return MemberScreen;
}

export const screens: ScreenMap = {
  // root stack
  FidelityDashboard: memberScreen('FidelityDashboard'),
  WelcomeDashboard: memberScreen('WelcomeDashboard'),
  Dashboard: memberScreen('Home'),
  EditProfileScreen: memberScreen('ContactInformationForm'),
  ExtractScreen: memberScreen('ExtractList'),
  CouponsScreen: memberScreen('CouponsList'),
  PlansScreen: memberScreen('Levels'),
  SupportCenterScreen: memberScreen('SupportCenter'),
  // sign-in stack
  AuthenticationScreen: Authentication,
  AuthWithPhoneNumberScreen: AuthWithPhoneNumber,
  AuthWithPhoneLoginScreen: AuthWithPhoneLogin,
  AuthVerificationCodeScreen: AuthVerificationCode,
  SelectModuleScreen: ModuleSelect,
  LoginScreen: Login,
  ForgotPasswordScreen: ForgotPassword,
  ResetPasswordCodeScreen: ResetPasswordVerificationCode,
  ChangePasswordScreen: ChangePassword,
};

/** Lets a test swap a few screens for its own; the app itself never provides it. */
export const ScreenOverridesContext = createContext<Partial<ScreenMap>>({});

export function useScreens(): ScreenMap {
  const overrides = useContext(ScreenOverridesContext);
  return { ...screens, ...overrides };
}
