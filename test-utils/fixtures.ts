// Records many tests share: one member, Ana, as the registration form hands her on and as the
// backend returns her account. Tests that need another value spread and override.
import type { RegistrationRecord, UserRecord } from '../src/services';

/** What the registration form hands to the code screen (its provisional password included). */
export const signUpRecord: RegistrationRecord = {
  firstName: 'Ana',
  lastName: 'Souza',
  document: '529.982.247-25',
  phone: '(21) 99876-5432',
  email: 'ana@example.com',
  confirmAccount: 'pending',
  birth: '10/05/1990',
  password: 'Prov#123',
};

/** Ana's confirmed account as "GET /users/current" answers it. */
export const memberAccount: UserRecord = {
  id: 42,
  firstName: 'Ana',
  lastName: 'Souza',
  document: '529.982.247-25',
  phone: '(21) 99876-5432',
  email: 'ana@example.com',
  birth: '05/03/1990',
  confirmAccount: 'approved',
};
