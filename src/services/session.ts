// An authenticated request that the backend refuses with 401 means the session has ended. The
// operations only report it; the app shell decides what to do (sign-in screens keep their
// own handling of a 401), and the token is removed here, where it lives.
import { logger } from '../platform/logger';
import { cancelReminders } from '../platform/reminders';
import { KEPT_HOME_KEY, storage, TOKEN_KEY } from '../platform/storage';

type Listener = (operation: string) => void;
const listeners = new Set<Listener>();

/** Hears every refused session; returns the unsubscribe. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by an operation that sent a token and got 401. */
export function sessionRefused(operation: string): void {
  for (const listener of listeners) listener(operation);
}

let sessionsEnded = 0;

/**
 * How many sessions have ended since the app started: a write for a session (the kept home)
 * that began before an end must not outlive it.
 */
export const sessionEnds = (): number => sessionsEnded;

/**
 * Logging out, whatever the reason (the member's choice, a deleted account, a refused token):
 * removes the stored token and the home kept for it, which belongs to this session only. A
 * storage that refuses leaves the token, and the next request fails again.
 */
export async function endSession(): Promise<void> {
  sessionsEnded += 1;
  await Promise.all([
    storage.removeItem(TOKEN_KEY).catch(() => logger.warn('Token não removido')),
    storage.removeItem(KEPT_HOME_KEY).catch(() => logger.warn('Cópia da home não removida')),
    cancelReminders(),
  ]);
}
