/*
 * Checks which store receives each key: the token and the pending password go to the secure store,
 * the review counter to AsyncStorage. The tests write through storage, then inspect the mocks of
 * both stores to see which one was used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.c2ln';

beforeEach(async () => {
  // Runs before the mocks are cleared, so this call is not left in their records.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('storage', () => {
  it('keeps the token in the secure store and never in AsyncStorage', async () => {
    await storage.setItem('@jwt-token', TOKEN);
    await expect(storage.getItem('@jwt-token')).resolves.toBe(TOKEN);

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(expect.any(String), TOKEN);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // Looks at the content as well, so a write by some method other than setItem would show.
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);

    await storage.removeItem('@jwt-token');
    await expect(storage.getItem('@jwt-token')).resolves.toBeNull();
  });

  it('keeps a pending provisional password in the secure store under a key of its own', async () => {
    await storage.setItem('@jwt-token', TOKEN);
    await storage.setItem('@provisional-password', 'q3V-8kLm_ZtR2xWc9pYf4Hs7');
    // SecureStore keys may hold only letters, digits, '.', '-' and '_', so the '@' is dropped.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'provisional-password',
      'q3V-8kLm_ZtR2xWc9pYf4Hs7',
    );
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    await storage.removeItem('@provisional-password');
    await expect(storage.getItem('@provisional-password')).resolves.toBeNull();
    // The token survives the removal, which shows that the two entries do not share a key.
    await expect(storage.getItem('@jwt-token')).resolves.toBe(TOKEN);
  });

  it('keeps the review counters as plain texts in AsyncStorage', async () => {
    await storage.setItem('appReviewCanceled', '1');
    // Read directly from AsyncStorage, which shows that the name and the text are stored
    // unchanged.
    await expect(AsyncStorage.getItem('appReviewCanceled')).resolves.toBe('1');
    await expect(storage.getItem('appReviewCanceled')).resolves.toBe('1');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});
