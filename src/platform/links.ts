import { Linking } from 'react-native';

import { logger } from './logger';

/** The app's Google Play details page. */
export const storePageUrl = 'https://play.google.com/store/apps/details?id=app.velmora';

/**
 * Opens an outside address. Only https is opened: links are built from settings, and anything
 * else (javascript:, data:, intent:, plain http) is refused. Resolves to whether it opened.
 */
export async function openLink(url: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    logger.warn('Link refused: not an address');
    return false;
  }
  if (scheme !== 'https:') {
    // the scheme only: the rest of the address may carry personal data
    logger.warn('Link refused, scheme:', scheme);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    logger.warn('Link could not be opened');
    return false;
  }
}
