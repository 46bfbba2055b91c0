// Account creation, login and the login that allows a password reset.
import { bearer } from './authHeader';
import { ADMIN } from './endpoints';
import { pick } from './pick';
import { readLogin } from './readers';
import { answerResult, bodyResult, readAnswer, readBody } from './result';
import { service } from './Service';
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

export function useAuth() {
  const http = service.default;
  return {
    /** A full registration, or phone and password alone when a login is still unconfirmed. */
    async create(record: RegistrationRecord | LoginBody) {
      return bodyResult<unknown>(() =>
        http.post(
          ADMIN.POST.AUTH_REGISTER,
          pick(record as Partial<RegistrationRecord>, REGISTRATION_FIELDS),
        ),
      );
    },

    async login(record: LoginBody) {
      return readBody(
        await bodyResult(() =>
          http.post<unknown>(ADMIN.POST.AUTH_PHONE, pick(record, ['phone', 'password'])),
        ),
        readLogin,
      );
    },

    async update(record: AuthUpdateBody, token: string) {
      return bodyResult<unknown>(() =>
        http.put(ADMIN.PUT.UPDATE_AUTH, pick(record, REGISTRATION_FIELDS), {
          headers: bearer(token),
        }),
      );
    },

    /** The answer's body is a `LoginRecord` whose token allows the password reset. */
    async loginResetPassword(phone: string) {
      return readAnswer(
        await answerResult<unknown>(() => http.post(ADMIN.POST.AUTH_RESET_PASSWORD, { phone })),
        readLogin,
      );
    },
  };
}
