/*
 * Checks how one start of the app moves the stored count, by calling
 * handleGetUsesUntilShowAppReview and reading the AsyncStorage key back. Each test begins with an
 * empty store and an app state of "active", then plants a value, another state or a failure before
 * the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { expectConsole } from '../../test-utils/console';
import { handleGetUsesUntilShowAppReview } from './startCounter';
import { storage } from '../platform/storage';

const KEY = 'appReviewUsesUntilShow';

/**
 * Redefines the property on React Native's shared object; configurable lets the next call define
 * it again.
 */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setAppState('active');
});

describe('start counter', () => {
  it('stores "1" on the first start in the foreground and "2" on the next', async () => {
    await handleGetUsesUntilShowAppReview();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('1');
    await handleGetUsesUntilShowAppReview();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('2');
  });

  it.each(['background', 'inactive'])('leaves the counter alone when started %s', async (state) => {
    await AsyncStorage.setItem(KEY, '4');
    setAppState(state);
    await handleGetUsesUntilShowAppReview();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('4');
  });

  // An empty text is falsy and parseInt('abc', 10) is NaN, so both restart at '1', while '41'
  // becomes '42'.
  it.each([
    ['a count', '41', '42'],
    ['an empty text', '', '1'],
    ['a text that is no count', 'abc', '1'],
  ])('after %s it stores the next count', async (_name, stored, next) => {
    await AsyncStorage.setItem(KEY, stored);
    await handleGetUsesUntilShowAppReview();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(next);
  });

  it('ignores a storage failure', async () => {
    // The failing read skips the write, so the key stays null.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expectConsole('warn', /^Start counter not updated$/);
    await expect(handleGetUsesUntilShowAppReview()).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });
});
