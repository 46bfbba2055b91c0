// The welcome screen's stored-login check: where a stored login that is still good leads.
import { subscriberService } from '../../services/subscriberService';
import { userService } from '../../services/userService';
import { hasValue } from './hasValue';

/** "Dashboard" for a member, "FidelityDashboard" for an account outside the club, else null. */
export async function checkStoredLogin(): Promise<'Dashboard' | 'FidelityDashboard' | null> {
  try {
    const state = await userService.isLoggedIn();
    const id = state.status === 200 ? state.user.id : undefined;
    if (id === undefined) return null;
    const membership = await subscriberService.read(id);
    return hasValue(membership) ? 'Dashboard' : 'FidelityDashboard';
  } catch {
    // no answer, or an id that cannot be asked for: stay on the welcome screen
    return null;
  }
}
