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

export type ScreenMap = Record<Exclude<RootRouteName, 'Auth'> | AuthRouteName, ComponentType>;

type LaterScreens = typeof import('../screens/laterScreens');
type LaterScreenName = Exclude<keyof LaterScreens, 'checkStoredLogin' | 'checkAppVersion'>;

// One split unit for every screen but the welcome: one `lazy` per screen would push the code
// they share back into the start-up script. On Android the bundle holds it inline anyway.
let laterScreens: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** Loads every screen but the welcome (once); resolves when they are ready. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('../screens/laterScreens').then((module) => (laterScreens = module));
  return loading;
}

function laterScreen(name: LaterScreenName): ComponentType {
  const Lazy = lazy(() => loadLaterScreens().then((module) => ({ default: module[name] })));
  function LaterScreen(props: object) {
    // once the unit is in, render the screen itself: no fallback frame on later visits
    const Screen: ComponentType | undefined = laterScreens?.[name];
    if (Screen) return createElement(Screen, props);
    return createElement(
      Suspense,
      { fallback: createElement(LoadingIndicator, { size: 'large', style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  LaterScreen.displayName = `LaterScreen(${name})`;
  return LaterScreen;
}

export const screens: ScreenMap = {
  // root stack
  FidelityDashboard: laterScreen('FidelityDashboard'),
  WelcomeDashboard: laterScreen('WelcomeDashboard'),
  Dashboard: laterScreen('Home'),
  EditProfileScreen: laterScreen('ContactInformationForm'),
  ExtractScreen: laterScreen('ExtractList'),
  CouponsScreen: laterScreen('CouponsList'),
  PlansScreen: laterScreen('Levels'),
  SupportCenterScreen: laterScreen('SupportCenter'),
  // sign-in stack
  AuthenticationScreen: Authentication,
  AuthWithPhoneNumberScreen: laterScreen('AuthWithPhoneNumber'),
  AuthWithPhoneLoginScreen: laterScreen('AuthWithPhoneLogin'),
  AuthVerificationCodeScreen: laterScreen('AuthVerificationCode'),
  SelectModuleScreen: laterScreen('ModuleSelect'),
  LoginScreen: laterScreen('Login'),
  ForgotPasswordScreen: laterScreen('ForgotPassword'),
  ResetPasswordCodeScreen: laterScreen('ResetPasswordVerificationCode'),
  ChangePasswordScreen: laterScreen('ChangePassword'),
};

/** Lets a test swap a few screens for its own; the app itself never provides it. */
export const ScreenOverridesContext = createContext<Partial<ScreenMap>>({});

export function useScreens(): ScreenMap {
  const overrides = useContext(ScreenOverridesContext);
  return { ...screens, ...overrides };
}
