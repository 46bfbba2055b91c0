// Every move the screens make, listed once, the welcome screen's stored-login check included:
// the navigation tests' stand-in screens offer one button per move, and the navigation test
// presses each and checks where it lands. Labels are the button texts where a button makes the
// move, else the target.
import type { Moves } from '../src/navigation/moves';
import type {
  MoveParamList,
  RegistrationRecord,
  ResumedSignUpRecord,
  RouteName,
} from '../src/navigation/routes';
import { signUpRecord } from './fixtures';

export type Move = {
  label: string;
  /** Where the move lands. */
  target: RouteName;
  /** The params the target receives, when it takes any. */
  lands?: object;
  run: (moves: Moves, params: Record<string, unknown> | undefined) => void;
};

// Sample data that the real screens collect from the person.
const sampleRegistration: RegistrationRecord = { ...signUpRecord, password: 'placeholder' };
const samplePhone = '(21) 99876-5432';
const sampleLogin = { phone: samplePhone, password: 'placeholder' };
// A sign-up the stored-login check resumes: the account's names and phone, no password yet.
const sampleResumed: ResumedSignUpRecord = {
  phone: samplePhone,
  password: '',
  firstName: signUpRecord.firstName,
  lastName: signUpRecord.lastName,
};

/** Params a route needs when a test starts on it: what the move that leads there hands on. */
export const startParams: Partial<MoveParamList> = {
  AuthVerificationCodeScreen: { formData: sampleRegistration },
  LoginScreen: sampleRegistration,
  ResetPasswordCodeScreen: { phone: samplePhone },
  ChangePasswordScreen: { phone: samplePhone },
};

/**
 * Moves to these four routes are written out in the table, each with its own params.
 */
type ParamRoute =
  'AuthVerificationCodeScreen' | 'LoginScreen' | 'ResetPasswordCodeScreen' | 'ChangePasswordScreen';

const to = (target: Exclude<RouteName, ParamRoute>, label: string = target): Move => ({
  label,
  target,
  run: (moves) => moves.navigate(target),
});

export const moveTable: Partial<Record<RouteName, Move[]>> = {
  AuthenticationScreen: [
    // the stored-login check (src/screens/auth/storedLogin.ts): a member, an account outside
    // the club, a sign-up stopped before its password, the same with its SMS approval lapsed
    to('Dashboard'),
    to('FidelityDashboard'),
    {
      label: 'LoginScreen',
      target: 'LoginScreen',
      lands: sampleResumed,
      run: (moves) => moves.navigate('LoginScreen', sampleResumed),
    },
    {
      label: 'AuthVerificationCodeScreen',
      target: 'AuthVerificationCodeScreen',
      lands: { formData: { ...sampleResumed, password: 'placeholder' } },
      run: (moves) =>
        moves.navigate('AuthVerificationCodeScreen', {
          formData: { ...sampleResumed, password: 'placeholder' },
        }),
    },
    // its two buttons
    to('AuthWithPhoneLoginScreen', 'Entrar com Telefone'),
    to('AuthWithPhoneNumberScreen', 'Criar minha conta'),
  ],
  AuthWithPhoneNumberScreen: [
    {
      label: 'AuthVerificationCodeScreen',
      target: 'AuthVerificationCodeScreen',
      lands: { formData: sampleRegistration },
      run: (moves) =>
        moves.navigate('AuthVerificationCodeScreen', { formData: sampleRegistration }),
    },
  ],
  AuthWithPhoneLoginScreen: [
    to('Dashboard'),
    to('FidelityDashboard'),
    {
      label: 'AuthVerificationCodeScreen',
      target: 'AuthVerificationCodeScreen',
      lands: { formData: sampleLogin },
      run: (moves) => moves.navigate('AuthVerificationCodeScreen', { formData: sampleLogin }),
    },
    to('ForgotPasswordScreen', 'Esqueci minha senha'),
  ],
  AuthVerificationCodeScreen: [
    {
      // the record the code screen received, itself
      label: 'LoginScreen',
      target: 'LoginScreen',
      lands: sampleRegistration,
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
      target: 'ResetPasswordCodeScreen',
      lands: { phone: samplePhone },
      run: (moves) => moves.navigate('ResetPasswordCodeScreen', { phone: samplePhone }),
    },
  ],
  ResetPasswordCodeScreen: [
    {
      // the phone it received, passed on unchanged
      label: 'ChangePasswordScreen',
      target: 'ChangePasswordScreen',
      lands: { phone: samplePhone },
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
