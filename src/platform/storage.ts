// Key-value storage of texts. The session token goes to the platform's encrypted store;
// every other key to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './storageKeys';

export { AppReviewConfig, TOKEN_KEY } from './storageKeys';

// SecureStore keys may only hold letters, digits, ".", "-" and "_".
const SECURE_TOKEN_KEY = 'jwt-token';

export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const storage: Storage = {
  async getItem(key) {
    if (key === TOKEN_KEY) return SecureStore.getItemAsync(SECURE_TOKEN_KEY);
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (key === TOKEN_KEY) return SecureStore.setItemAsync(SECURE_TOKEN_KEY, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (key === TOKEN_KEY) return SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
    return AsyncStorage.removeItem(key);
  },
};
