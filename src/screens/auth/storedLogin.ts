// The welcome screen's stored-login check: where a stored login that is still good leads.
import type { VerificationFormData } from '../../navigation/routes';
import { subscriberService } from '../../services/subscriberService';
import { userService } from '../../services/userService';
import { hasValue } from './hasValue';
import { dropProvisionalPassword, pendingProvisionalPassword } from './pendingProvisionalPassword';

export type StoredLoginMove =
  | { route: 'Dashboard' | 'FidelityDashboard' }
  /** A sign-up stopped before its password creation: back there, greeted by the account's names. */
  | { route: 'LoginScreen'; params: VerificationFormData };

/**
 * "Dashboard" for a member, "FidelityDashboard" for an account outside the club, the password
 * creation for a sign-up that stopped before it; else null (the welcome screen stays).
 */
export async function checkStoredLogin(): Promise<StoredLoginMove | null> {
  try {
    const pending = await pendingProvisionalPassword();
    const state = await userService.isLoggedIn();
    const user = state.status === 200 ? state.user : undefined;
    if (user?.id === undefined) {
      // no session to finish that sign-up with: its provisional password is of no use now
      if (pending !== null) await dropProvisionalPassword();
      return null;
    }
    if (pending !== null) {
      // still the account's password (not changed since, by a reset for instance)?
      if (await userService.confirmsPassword(pending)) {
        return {
          route: 'LoginScreen',
          params: {
            phone: user.phone ?? '',
            password: '',
            firstName: user.firstName ?? '',
            lastName: user.lastName ?? '',
          },
        };
      }
      await dropProvisionalPassword();
    }
    const membership = await subscriberService.read(user.id);
    return { route: hasValue(membership) ? 'Dashboard' : 'FidelityDashboard' };
  } catch {
    // no answer, or an id that cannot be asked for: stay on the welcome screen
    return null;
  }
}
