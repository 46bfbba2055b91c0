// The navigation map's screens: the one place where a route gets its component. A later screen
// replaces its placeholder here with one line.
import { createContext, useContext, type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { ContactInformationForm } from '../screens/profile/ContactInformationForm';
import { SupportCenter } from '../screens/profile/SupportCenter';
import { List as ExtractList } from '../screens/loyalty/extract/List';
import { Home } from '../screens/loyalty/home/Home';
import { Authentication } from '../screens/auth/Authentication';
import { AuthVerificationCode } from '../screens/auth/AuthVerificationCode';
import { AuthWithPhoneLogin } from '../screens/auth/AuthWithPhoneLogin';
import { AuthWithPhoneNumber } from '../screens/auth/AuthWithPhoneNumber';
import { ChangePassword } from '../screens/auth/ChangePassword';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Login } from '../screens/auth/Login';
import { ModuleSelect } from '../screens/auth/ModuleSelect';
import { ResetPasswordVerificationCode } from '../screens/auth/ResetPasswordVerificationCode';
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
