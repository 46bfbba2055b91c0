import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { logger } from './logger';

const DEFAULT_PACKAGE_ID = 'app.velmora';
// Android's rule for application ids: dot-separated segments, each starting with a letter.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The Google Play details page of a package id, with the id as its one query parameter. */
export function storePageFor(packageId: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.search = new URLSearchParams({ id: packageId }).toString();
  return url.toString();
}

/** The package id of the app configuration record; the known one when it is missing or odd. */
export function appPackageId(fromConfig: unknown = Constants.expoConfig?.android?.package): string {
  return typeof fromConfig === 'string' && PACKAGE_ID.test(fromConfig)
    ? fromConfig
    : DEFAULT_PACKAGE_ID;
}

/** The app's Google Play details page. */
export const storePageUrl = storePageFor(appPackageId());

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
