// The provisional password of a sign-up in progress. It is made when the registration form
// opens, kept in the encrypted store right before the account is created (so that a sign-up
// interrupted after that point can still reach its password creation), sent as the current
// password when the member picks a real one, and removed then.
import { PROVISIONAL_PASSWORD_KEY, storage } from '../../platform/storage';

/** Keeps it; throws what the store throws (the caller shows it). */
export async function keepProvisionalPassword(password: string): Promise<void> {
  await storage.setItem(PROVISIONAL_PASSWORD_KEY, password);
}

/** The pending one, or null when there is none or the store cannot read it. */
export async function pendingProvisionalPassword(): Promise<string | null> {
  try {
    const stored = await storage.getItem(PROVISIONAL_PASSWORD_KEY);
    return stored === null || stored === '' ? null : stored;
  } catch {
    return null;
  }
}

/** Forgets it; a store that refuses leaves nothing worse than a value no one can use. */
export async function dropProvisionalPassword(): Promise<void> {
  try {
    await storage.removeItem(PROVISIONAL_PASSWORD_KEY);
  } catch {
    // the next sign-up overwrites it, and the stored-login check drops one that no longer fits
  }
}
