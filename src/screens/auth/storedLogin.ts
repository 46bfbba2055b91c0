// The welcome screen's stored login, resumed: where a stored login that is still good leads, and
// what it finishes on the way (a provisional password of no more use goes, a pending account is
// confirmed on the approval it still has). Without an answer, a home kept for the stored session
// opens with its figures.
import type { MoveParamList, ResumedSignUpRecord } from '../../navigation/routes';
import { storage, TOKEN_KEY } from '../../platform/storage';
import {
  endSession,
  HttpFailure,
  onSessionRefused,
  useAuth as authOperations,
  type UserRecord,
} from '../../services';
import { subscriberService } from '../../services/subscriberService';
import { userService } from '../../services/userService';
import { readKeptHome } from '../loyalty/home/keptHome';
import { hasValue } from './hasValue';
import { keptTokens } from './keepToken';
import { dropProvisionalPassword, pendingProvisionalPassword } from './pendingProvisionalPassword';

type StoredLoginRoute =
  'Dashboard' | 'FidelityDashboard' | 'LoginScreen' | 'AuthVerificationCodeScreen';

/**
 * "Dashboard" for a member, "FidelityDashboard" for an account outside the club; "LoginScreen"
 * for a sign-up stopped before its password creation (greeted by the account's names);
 * "AuthVerificationCodeScreen" for the same whose SMS approval has lapsed, where the member asks
 * for a new code.
 */
export type StoredLoginMove = {
  [N in StoredLoginRoute]: { route: N; params: MoveParamList[N] };
}[StoredLoginRoute];

const DASHBOARD: StoredLoginMove = { route: 'Dashboard', params: undefined };

/** Only "pending" is acted on: an account that says nothing, or anything else, is left as it is. */
const isPending = (user: UserRecord): boolean => user.confirmAccount === 'pending';

/** A request of the older services that got no answer at all (no network, the time-out). */
const gotNoAnswer = (error: unknown): boolean =>
  error instanceof HttpFailure && error.response === undefined;

/** Confirms the stored session's account on the strength of the SMS approval it still has. */
async function confirmWithStandingApproval(): Promise<'confirmed' | 'lapsed' | 'no-answer'> {
  const token = await storage.getItem(TOKEN_KEY);
  if (!token) return 'lapsed';
  const confirmed = await authOperations().update({ confirmAccount: 'approved' }, token);
  if (confirmed.problem === 'no-answer') return 'no-answer';
  return !confirmed.isError && hasValue(confirmed.data) ? 'confirmed' : 'lapsed';
}

/**
 * Where the stored login leads, finishing it on the way; null leaves the welcome screen showing.
 * A stored login that cannot be confirmed stays there, and the phone login takes it through the
 * code. `known` learns the account's id as soon as the backend names it.
 */
async function resume(known: { accountId?: number }): Promise<StoredLoginMove | null> {
  const pending = await pendingProvisionalPassword();
  const state = await userService.isLoggedIn();
  const user = state.status === 200 ? state.user : undefined;
  if (user?.id === undefined) {
    // no session to finish that sign-up with: its provisional password is of no use now
    if (pending !== null) await dropProvisionalPassword();
    return null;
  }
  known.accountId = user.id;
  // still the account's password (not changed since, by a reset for instance)?
  const resumes = pending !== null && (await userService.confirmsPassword(pending));
  if (pending !== null && !resumes) await dropProvisionalPassword();
  const resumed: ResumedSignUpRecord = {
    phone: user.phone ?? '',
    password: '',
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
  };
  if (isPending(user)) {
    const confirmation = await confirmWithStandingApproval();
    if (confirmation === 'no-answer') return null;
    if (confirmation === 'lapsed') {
      if (!resumes || pending === null || resumed.phone === '') return null;
      // The code screen logs in again with the provisional password, held in memory only. The
      // new code goes when the member asks for it there, not at every start of the app.
      return {
        route: 'AuthVerificationCodeScreen',
        params: { formData: { ...resumed, password: pending } },
      };
    }
  }
  if (resumes) return { route: 'LoginScreen', params: resumed };
  const membership = await subscriberService.read(user.id);
  return hasValue(membership) ? DASHBOARD : { route: 'FidelityDashboard', params: undefined };
}

/**
 * The welcome screen's stored login, once when it first shows. When the backend cannot be
 * reached and a home is kept for this session (its account, when the backend named it), the
 * home opens and shows that copy; a refusal, a 401 or anything else leaves the welcome screen,
 * and a 401 ends the stored session.
 */
export async function resumeStoredLogin(): Promise<StoredLoginMove | null> {
  const known: { accountId?: number } = {};
  // A 401 on the way means the stored session has ended: its token and the home kept for it go
  // now, or a later start without signal would open that copy again.
  let refused = false;
  const stopHearing = onSessionRefused(() => (refused = true));
  const keptBefore = keptTokens();
  try {
    const move = await resume(known);
    return refused ? null : move;
  } catch (error) {
    if (refused || !gotNoAnswer(error)) return null;
    const kept = await readKeptHome(known.accountId);
    return kept ? { route: 'Dashboard', params: { keptAtStart: true } } : null;
  } finally {
    stopHearing();
    // only the session this check was about: a login made meanwhile keeps its own
    if (refused && keptTokens() === keptBefore) await endSession();
  }
}
