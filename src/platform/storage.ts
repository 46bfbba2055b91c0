// Key-value storage of texts. The session token, a pending provisional password and the kept
// home go to the platform's encrypted store; every other key to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KEPT_HOME_KEY, PROVISIONAL_PASSWORD_KEY, TOKEN_KEY } from './storageKeys';

export { AppReviewConfig, KEPT_HOME_KEY, PROVISIONAL_PASSWORD_KEY, TOKEN_KEY } from './storageKeys';

// SecureStore keys may only hold letters, digits, ".", "-" and "_".
const SECURE_KEYS: Record<string, string> = {
  [TOKEN_KEY]: 'jwt-token',
  [PROVISIONAL_PASSWORD_KEY]: 'provisional-password',
  [KEPT_HOME_KEY]: 'kept-home',
};

export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const storage: Storage = {
  async getItem(key) {
    const secure = SECURE_KEYS[key];
    if (secure) return SecureStore.getItemAsync(secure);
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    const secure = SECURE_KEYS[key];
    if (secure) return SecureStore.setItemAsync(secure, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    const secure = SECURE_KEYS[key];
    if (secure) return SecureStore.deleteItemAsync(secure);
    return AsyncStorage.removeItem(key);
  },
};
