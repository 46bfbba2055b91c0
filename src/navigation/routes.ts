import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RegistrationRecord } from '../services/types';

export type { RegistrationRecord };

/** What the phone login hands to the code screen for an account still to be confirmed. */
export type PhoneLoginRecord = { phone: string; password: string };

export type VerificationFormData = RegistrationRecord | PhoneLoginRecord;

// Params are always objects: React Navigation 7 crashes on the next move when they are a bare
// text, so the phone number travels as `{ phone }`.
export type AuthStackParamList = {
  AuthenticationScreen: undefined;
  AuthWithPhoneNumberScreen: undefined;
  AuthWithPhoneLoginScreen: undefined;
  AuthVerificationCodeScreen: { formData: VerificationFormData };
  SelectModuleScreen: undefined;
  LoginScreen: VerificationFormData;
  ForgotPasswordScreen: undefined;
  ResetPasswordCodeScreen: { phone: string };
  ChangePasswordScreen: { phone: string };
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  FidelityDashboard: undefined;
  WelcomeDashboard: undefined;
  Dashboard: undefined;
  EditProfileScreen: undefined;
  ExtractScreen: undefined;
  CouponsScreen: undefined;
  PlansScreen: undefined;
  SupportCenterScreen: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;
export type RootRouteName = keyof RootStackParamList;
/** Every route a screen can move to (the "Auth" container itself is never a target). */
export type MoveParamList = Omit<RootStackParamList, 'Auth'> & AuthStackParamList;
export type RouteName = keyof MoveParamList;

/** Root routes in stack order; the first is the initial route. */
export const rootRouteNames = [
  'Auth',
  'FidelityDashboard',
  'WelcomeDashboard',
  'Dashboard',
  'EditProfileScreen',
  'ExtractScreen',
  'CouponsScreen',
  'PlansScreen',
  'SupportCenterScreen',
] as const satisfies readonly RootRouteName[];

/** Sign-in routes in stack order; the first is the initial route. */
export const authRouteNames = [
  'AuthenticationScreen',
  'AuthWithPhoneNumberScreen',
  'AuthWithPhoneLoginScreen',
  'AuthVerificationCodeScreen',
  'SelectModuleScreen',
  'LoginScreen',
  'ForgotPasswordScreen',
  'ResetPasswordCodeScreen',
  'ChangePasswordScreen',
] as const satisfies readonly AuthRouteName[];

export function isAuthRoute(name: string): name is AuthRouteName {
  return (authRouteNames as readonly string[]).includes(name);
}
