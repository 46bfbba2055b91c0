import { AppState } from 'react-native';

import { logger } from '../platform/logger';
import { AppReviewConfig, storage } from '../platform/storage';

/**
 * Counts one start of the app for the review prompt. The foreground state is sampled once,
 * here, so bringing a running app back to the front does not count again.
 */
export async function handleGetUsesUntilShowAppReview(): Promise<void> {
  if (AppState.currentState !== 'active') return;
  try {
    const stored = await storage.getItem(AppReviewConfig.USES_UNTIL_SHOW);
    const count = stored ? parseInt(stored, 10) : NaN;
    // An unreadable count starts again rather than storing "NaN".
    await storage.setItem(
      AppReviewConfig.USES_UNTIL_SHOW,
      Number.isNaN(count) ? '1' : String(count + 1),
    );
  } catch {
    // The counter keeps its old value for this start.
    logger.warn('Start counter not updated');
  }
}
