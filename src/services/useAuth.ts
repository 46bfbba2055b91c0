// Account creation, login and the login that allows a password reset.
import { field, fields, operation } from './operation';
import { readLogin } from './readers';
import type { AuthUpdateBody, LoginBody, RegistrationRecord } from './types';

const REGISTRATION_FIELDS = [
  'firstName',
  'lastName',
  'document',
  'phone',
  'email',
  'confirmAccount',
  'birth',
  'password',
] as const;

export const authOperations = {
  /** A full registration, or phone and password alone when a login is still unconfirmed. */
  create: operation('useAuth.create', {
    method: 'POST',
    endpoint: 'AUTH_REGISTER',
    token: 'none',
    body: fields<RegistrationRecord | LoginBody>(...REGISTRATION_FIELDS),
    data: 'body',
  }),

  login: operation('useAuth.login', {
    method: 'POST',
    endpoint: 'AUTH_PHONE',
    token: 'none',
    body: fields<LoginBody>('phone', 'password'),
    data: 'body',
    read: readLogin,
    readOnly: true,
    uses: ['token', 'id'],
  }),

  update: operation('useAuth.update', {
    method: 'PUT',
    endpoint: 'UPDATE_AUTH',
    token: 'given',
    body: fields<AuthUpdateBody>(...REGISTRATION_FIELDS),
    data: 'body',
  }),

  /** The answer's body is a `LoginRecord` whose token allows the password reset. */
  loginResetPassword: operation('useAuth.loginResetPassword', {
    method: 'POST',
    endpoint: 'AUTH_RESET_PASSWORD',
    token: 'none',
    body: field('phone'),
    data: 'answer',
    read: readLogin,
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function useAuth() {
  return { ...authOperations };
}
