// The app's store page: the same one the upgrade alert opens.
import { storePageUrl } from '../platform/links';

export function getStoreName(): string {
  return 'Play Store';
}

export function getStoreURL(): string {
  return storePageUrl;
}
