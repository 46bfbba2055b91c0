// The "Authorization" header, from a given token or the one in storage.
import { storage, TOKEN_KEY } from '../platform/storage';

export const bearer = (token: string | null): { Authorization: string } => ({
  // A missing stored token goes out as "Bearer null", which the backend refuses like any bad one.
  Authorization: `Bearer ${token}`,
});

/**
 * Reads the token anew at every call: sign-in screens replace it and logging out removes it.
 * A storage failure rejects here, before any request is made.
 */
export async function storedBearer(): Promise<{ Authorization: string }> {
  return bearer(await storage.getItem(TOKEN_KEY));
}
