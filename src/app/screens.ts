// The navigation map's screens: the one place where a route gets its component. A later screen
// replaces its placeholder here with one line.
import { createContext, useContext, type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { List as CouponsList } from '../screens/loyalty/coupons/List';
import { FidelityDashboard } from '../screens/loyalty/FidelityDashboard';
import { Levels } from '../screens/loyalty/levels/Levels';
import { WelcomeDashboard } from '../screens/loyalty/WelcomeDashboard';
import type { AuthRouteName, RootRouteName } from '../navigation/routes';

export type ScreenMap = Record<Exclude<RootRouteName, 'Auth'> | AuthRouteName, ComponentType>;

export const screens: ScreenMap = {
  // root stack
  FidelityDashboard,
  WelcomeDashboard,
  Dashboard: PlaceholderScreen,
  EditProfileScreen: PlaceholderScreen,
  ExtractScreen: PlaceholderScreen,
  CouponsScreen: CouponsList,
  PlansScreen: Levels,
  SupportCenterScreen: PlaceholderScreen,
  // sign-in stack
  AuthenticationScreen: PlaceholderScreen,
  AuthWithPhoneNumberScreen: PlaceholderScreen,
  AuthWithPhoneLoginScreen: PlaceholderScreen,
  AuthVerificationCodeScreen: PlaceholderScreen,
  SelectModuleScreen: PlaceholderScreen,
  LoginScreen: PlaceholderScreen,
  ForgotPasswordScreen: PlaceholderScreen,
  ResetPasswordCodeScreen: PlaceholderScreen,
  ChangePasswordScreen: PlaceholderScreen,
};

/** Lets a test swap a few screens for its own; the app itself never provides it. */
export const ScreenOverridesContext = createContext<Partial<ScreenMap>>({});

export function useScreens(): ScreenMap {
  const overrides = useContext(ScreenOverridesContext);
  return { ...screens, ...overrides };
}
