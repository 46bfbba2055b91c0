// The navigation map's screens: the one place where a route gets its component. A later screen
// replaces its placeholder here with one line.
import { createContext, useContext, type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { ContactInformationForm } from '../screens/profile/ContactInformationForm';
import { SupportCenter } from '../screens/profile/SupportCenter';
import { List as ExtractList } from '../screens/loyalty/extract/List';
import { Home } from '../screens/loyalty/home/Home';
import type { AuthRouteName, RootRouteName } from '../navigation/routes';

export type ScreenMap = Record<Exclude<RootRouteName, 'Auth'> | AuthRouteName, ComponentType>;

export const screens: ScreenMap = {
  // root stack
  FidelityDashboard: PlaceholderScreen,
  WelcomeDashboard: PlaceholderScreen,
  Dashboard: Home,
  EditProfileScreen: ContactInformationForm,
  ExtractScreen: ExtractList,
  CouponsScreen: PlaceholderScreen,
  PlansScreen: PlaceholderScreen,
  SupportCenterScreen: SupportCenter,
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
