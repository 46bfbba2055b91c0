/*
 * Checks that secrets put through the browser key-value storage reach localStorage as ciphertext,
 * survive a reload, and that browser failures come back as Portuguese messages. A reload is
 * imitated by loading the module again: its in-memory key is gone, while localStorage and
 * IndexedDB live on, so a second copy can decrypt just by fetching the key from IndexedDB.
 * Assertions look at the raw localStorage entries for what was written and at the AsyncStorage
 * mock for whether a value took the plain path. The hook before each test empties both text stores
 * and the mock's call records, which the entry counts and "not called" checks depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A type-only import is erased on compiling, so naming the module's shape here does not load it.
 */
type StorageModule = typeof import('./storage');

// A fresh module instance, as after a page reload: nothing cached in memory.
function freshStorage(): StorageModule['storage'] {
  // isolateModules runs its callback synchronously, so `mod` is set by the time it is returned;
  // the compiler can't see that, hence the `!` below.
  let mod: StorageModule | undefined;
  jest.isolateModules(() => {
    // It has to be a `require` inside the callback: a static import would be resolved once,
    // outside the isolated registry, and would keep its cached key promise between "reloads".
    mod = require('./storage');
  });
  return mod!.storage;
}

/**
 * Joins names and values alike, one entry a line, so a single search covers the whole of
 * localStorage.
 */
function everythingStoredInClear(): string {
  const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  return local.join('\n');
}

/**
 * Three parts joined by dots; the middle one is also searched for by itself, so that a token
 * stored in pieces would be noticed.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi1vZi1hbmE.c2lnbmF0dXJl';

beforeEach(async () => {
  localStorage.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('web storage', () => {
  it('keeps the token encrypted and readable after a reload', async () => {
    await freshStorage().setItem('@jwt-token', TOKEN);

    // only the ciphertext is in the page's storage
    expect(localStorage.length).toBe(1);
    const clear = everythingStoredInClear();
    expect(clear).not.toContain(TOKEN);
    expect(clear).not.toContain('c2Vzc2lvbi1vZi1hbmE');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // The new copy starts with no key promise and must open IndexedDB for the key that the first
    // copy stored there.
    await expect(freshStorage().getItem('@jwt-token')).resolves.toBe(TOKEN);
  });

  it('keeps a pending provisional password encrypted beside the token, each removable on its own', async () => {
    const PROVISIONAL = 'q3V-8kLm_ZtR2xWc9pYf4Hs7';
    const storage = freshStorage();
    await storage.setItem('@jwt-token', TOKEN);
    await storage.setItem('@provisional-password', PROVISIONAL);
    // Both secrets share one key but have an entry each, so removing one leaves the other
    // readable.
    expect(localStorage.length).toBe(2);
    expect(everythingStoredInClear()).not.toContain(PROVISIONAL);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    const reloaded = freshStorage();
    await expect(reloaded.getItem('@provisional-password')).resolves.toBe(PROVISIONAL);
    await reloaded.removeItem('@provisional-password');
    await expect(reloaded.getItem('@provisional-password')).resolves.toBeNull();
    await expect(reloaded.getItem('@jwt-token')).resolves.toBe(TOKEN);
  });

  it('encrypts each write anew and removes the token', async () => {
    const storage = freshStorage();
    await storage.setItem('@jwt-token', TOKEN);
    const first = everythingStoredInClear();
    await storage.setItem('@jwt-token', TOKEN);
    // Each write draws a new 12-byte IV, so the same token gives a different text: 16 base64
    // characters of IV, a dot, then the ciphertext.
    expect(everythingStoredInClear()).not.toBe(first);

    await storage.removeItem('@jwt-token');
    await expect(freshStorage().getItem('@jwt-token')).resolves.toBeNull();
  });

  it('gives no token, rather than failing, when the stored text is damaged', async () => {
    const storage = freshStorage();
    await storage.setItem('@jwt-token', TOKEN);
    // Keeps the two-part form but gives 3 bytes on each side of the dot, less than GCM's 16-byte
    // tag needs. Decryption throws, and readSecret drops the entry and answers null.
    for (const key of Object.keys(localStorage)) localStorage.setItem(key, 'AAAA.AAAA');
    await expect(freshStorage().getItem('@jwt-token')).resolves.toBeNull();
  });

  it('keeps other keys as plain texts in AsyncStorage', async () => {
    const storage = freshStorage();
    await storage.setItem('appReviewUsesUntilShow', '3');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('appReviewUsesUntilShow', '3');
    await expect(storage.getItem('appReviewUsesUntilShow')).resolves.toBe('3');
    await storage.removeItem('appReviewUsesUntilShow');
    await expect(storage.getItem('appReviewUsesUntilShow')).resolves.toBeNull();
  });

  describe('without Web Crypto (plain http on a non-local host)', () => {
    const realCrypto = globalThis.crypto;
    beforeEach(() => {
      // An object without `subtle` is what the module tests for. `configurable: true` lets the
      // hook below define the property again.
      Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    });

    it('refuses to store the token, in words a member can read, and stores nothing', async () => {
      await expect(freshStorage().setItem('@jwt-token', TOKEN)).rejects.toThrow(
        'Este navegador não permite guardar seu acesso com segurança. Abra o app por um endereço https.',
      );
      expect(everythingStoredInClear()).toBe('');
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
      await expect(freshStorage().getItem('@jwt-token')).resolves.toBeNull();
    });
  });
});

describe('a browser that refuses to store', () => {
  const NO_ROOM =
    'O navegador está sem espaço para guardar seu acesso. Libere espaço nos dados dos sites e tente novamente.';
  const REFUSED =
    'O navegador não deixou guardar seu acesso. Numa janela privada isso acontece: tente numa janela comum.';
  // Factories, so that every throw makes its own error. The name decides the wording; the message
  // text is not looked at.
  const quota = () =>
    new DOMException(
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'x' exceeded the quota.",
      'QuotaExceededError',
    );
  const privateWindow = () =>
    new DOMException(
      'A mutation operation was attempted on a database that did not allow mutations.',
      'InvalidStateError',
    );
  // localStorage inherits setItem from Storage.prototype, so the spy goes there; assigning to
  // localStorage itself would write an entry instead.
  const failLocalStorage = (error: () => Error) =>
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error();
    });
  // The throw is synchronous, but it happens inside an async function and so arrives as a
  // rejection of the key promise.
  const failIndexedDb = (error: () => Error) =>
    jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw error();
    });
  const failAsyncStorage = (error: () => Error) =>
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(error());

  afterEach(() => jest.restoreAllMocks());

  // Each row passes a function that sets up its failure, since the spies must be installed inside
  // the test and not while the table is built.
  it.each<[string, string, () => unknown, string]>([
    ['a full quota', '@jwt-token', () => failLocalStorage(quota), NO_ROOM],
    [
      'a private window without IndexedDB',
      '@jwt-token',
      () => failIndexedDb(privateWindow),
      REFUSED,
    ],
    ['a full quota for a plain key', 'appReviewCanceled', () => failAsyncStorage(quota), NO_ROOM],
    [
      'an odd failure',
      'appReviewCanceled',
      () => failAsyncStorage(() => new TypeError('x')),
      REFUSED,
    ],
  ])('%s: the refusal is worded in Portuguese', async (_, key, fail, words) => {
    fail();
    // Turns the rejection into a value so that both class and exact message can be checked; a
    // write that succeeds yields undefined and fails the next line.
    const refused = await freshStorage()
      .setItem(key, TOKEN)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(refused).toBeInstanceOf(Error);
    expect((refused as Error).message).toBe(words);
    expect(everythingStoredInClear()).not.toContain(TOKEN);
  });

  // readSecret reads localStorage before its own try block, so this error is not mistaken for
  // damaged text and reaches the wording step.
  it('a storage switched off for reads and removals is refused in Portuguese too', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const storage = freshStorage();
    await expect(storage.getItem('@jwt-token')).rejects.toThrow(REFUSED);
    await expect(storage.removeItem('@jwt-token')).rejects.toThrow(REFUSED);
  });
});
