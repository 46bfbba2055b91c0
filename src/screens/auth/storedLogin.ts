// The welcome screen's stored-login check: where a stored login that is still good leads.
import type { ResumedSignUpRecord } from '../../navigation/routes';
import { storage, TOKEN_KEY } from '../../platform/storage';
import {
  useAuth as authOperations,
  useSms as smsOperations,
  type UserRecord,
} from '../../services';
import { subscriberService } from '../../services/subscriberService';
import { userService } from '../../services/userService';
import { hasValue } from './hasValue';
import { dropProvisionalPassword, pendingProvisionalPassword } from './pendingProvisionalPassword';
import { smsPhone } from './smsCode';

export type StoredLoginMove =
  | { route: 'Dashboard' | 'FidelityDashboard' }
  /** A sign-up stopped before its password creation: back there, greeted by the account's names. */
  | { route: 'LoginScreen'; params: ResumedSignUpRecord }
  /** The same, whose SMS approval has lapsed: a new code proves the phone first. */
  | { route: 'AuthVerificationCodeScreen'; params: { formData: ResumedSignUpRecord } };

/** An account the backend still holds as pending; one that says nothing counts as confirmed. */
const isUnconfirmed = (user: UserRecord): boolean =>
  user.confirmAccount !== undefined && user.confirmAccount !== 'approved';

/** Confirms the stored session's account on the strength of the SMS approval it still has. */
async function confirmWithStandingApproval(): Promise<boolean> {
  const token = await storage.getItem(TOKEN_KEY);
  if (!token) return false;
  const confirmed = await authOperations().update({ confirmAccount: 'approved' }, token);
  return !confirmed.isError && hasValue(confirmed.data);
}

/**
 * "Dashboard" for a member, "FidelityDashboard" for an account outside the club, the password
 * creation for a sign-up that stopped before it; else null (the welcome screen stays). An account
 * still pending is confirmed before any of these: with the approval that still stands, or else
 * through a new SMS code for a sign-up; a stored login that cannot be confirmed stays here, and
 * the phone login takes it through the code.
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
    // still the account's password (not changed since, by a reset for instance)?
    const resumes = pending !== null && (await userService.confirmsPassword(pending));
    if (pending !== null && !resumes) await dropProvisionalPassword();
    const resumed: ResumedSignUpRecord = {
      phone: user.phone ?? '',
      password: '',
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
    };
    if (isUnconfirmed(user) && !(await confirmWithStandingApproval())) {
      if (!resumes || pending === null || resumed.phone === '') return null;
      const sent = await smsOperations().confirmation({ phone: smsPhone(resumed.phone) });
      // the code screen logs in again with the provisional password, held in memory only
      return hasValue(sent.data)
        ? {
            route: 'AuthVerificationCodeScreen',
            params: { formData: { ...resumed, password: pending } },
          }
        : null;
    }
    if (resumes) return { route: 'LoginScreen', params: resumed };
    const membership = await subscriberService.read(user.id);
    return { route: hasValue(membership) ? 'Dashboard' : 'FidelityDashboard' };
  } catch {
    // no answer, or an id that cannot be asked for: stay on the welcome screen
    return null;
  }
}
