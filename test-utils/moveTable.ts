// The moves each screen makes, for the navigation tests' stand-in screens. Labels are the
// button texts where a button makes the move, else the target.
import type { Moves } from '../src/navigation/moves';
import type { RegistrationRecord, RouteName } from '../src/navigation/routes';
import { signUpRecord } from './fixtures';

export type Move = {
  label: string;
  run: (moves: Moves, params: Record<string, unknown> | undefined) => void;
};

// Sample data that the real screens collect from the person.
const sampleRegistration: RegistrationRecord = { ...signUpRecord, password: 'placeholder' };
const samplePhone = '(21) 99876-5432';

/**
 * Excluding `ParamRoute` makes the compiler refuse a target that needs params, since `navigate` is
 * called here with the name alone. `to('Dashboard')` is labelled "Dashboard"; `to('PlansScreen',
 * 'Planos')` is labelled "Planos".
 */
const to = (target: Exclude<RouteName, ParamRoute>, label: string = target): Move => ({
  label,
  run: (moves) => moves.navigate(target),
});

/**
 * Moves to these four routes are written out in the table, each with its own params.
 */
type ParamRoute =
  'AuthVerificationCodeScreen' | 'LoginScreen' | 'ResetPasswordCodeScreen' | 'ChangePasswordScreen';

/**
 * Partial, so looking up a route without an entry, such as `CouponsScreen`, gives undefined.
 */
export const moveTable: Partial<Record<RouteName, Move[]>> = {
  AuthenticationScreen: [
    to('Dashboard'),
    to('FidelityDashboard'),
    to('AuthWithPhoneLoginScreen', 'Entrar com Telefone'),
    to('AuthWithPhoneNumberScreen', 'Criar minha conta'),
  ],
  AuthWithPhoneNumberScreen: [
    {
      label: 'AuthVerificationCodeScreen',
      run: (moves) =>
        moves.navigate('AuthVerificationCodeScreen', { formData: sampleRegistration }),
    },
  ],
  AuthWithPhoneLoginScreen: [
    to('Dashboard'),
    to('FidelityDashboard'),
    {
      label: 'AuthVerificationCodeScreen',
      run: (moves) =>
        moves.navigate('AuthVerificationCodeScreen', {
          formData: { phone: samplePhone, password: 'placeholder' },
        }),
    },
    to('ForgotPasswordScreen', 'Esqueci minha senha'),
  ],
  AuthVerificationCodeScreen: [
    {
      label: 'LoginScreen',
      run: (moves, params) => {
        // Holds what the move to this screen passed: the full record after
        // `AuthWithPhoneNumberScreen`, but just phone and password after
        // `AuthWithPhoneLoginScreen`. The sample covers a start without params.
        const formData = (params as { formData?: RegistrationRecord } | undefined)?.formData;
        // `replace` takes the code screen off the stack, so going back from `LoginScreen` does not
        // return to it.
        moves.replace('LoginScreen', formData ?? sampleRegistration);
      },
    },
  ],
  LoginScreen: [to('SelectModuleScreen'), to('ForgotPasswordScreen', 'Esqueci minha senha')],
  ForgotPasswordScreen: [
    {
      label: 'ResetPasswordCodeScreen',
      run: (moves) => moves.navigate('ResetPasswordCodeScreen', { phone: samplePhone }),
    },
  ],
  ResetPasswordCodeScreen: [
    {
      label: 'ChangePasswordScreen',
      // Carries the phone on from this route's own params. Without one, the `?? ''` gives an empty
      // string, where `String(undefined)` would give "undefined".
      run: (moves, params) =>
        moves.navigate('ChangePasswordScreen', {
          phone: String((params as { phone?: string } | undefined)?.phone ?? ''),
        }),
    },
  ],
  ChangePasswordScreen: [to('SelectModuleScreen')],
  SelectModuleScreen: [to('Dashboard'), to('FidelityDashboard')],
  FidelityDashboard: [to('WelcomeDashboard'), to('Dashboard')],
  WelcomeDashboard: [to('Dashboard', 'Continuar')],
  Dashboard: [
    to('SupportCenterScreen'),
    to('AuthenticationScreen'),
    to('EditProfileScreen', 'Meu perfil'),
    to('ExtractScreen', 'Extrato'),
    to('CouponsScreen', 'Meus cupons'),
    to('PlansScreen', 'Planos'),
  ],
  EditProfileScreen: [to('AuthenticationScreen')],
};
