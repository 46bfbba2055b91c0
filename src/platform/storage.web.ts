// Web form of the key-value storage. Browsers have no secure store, so the session token (and a
// pending provisional password, and the kept home) is encrypted (AES-GCM) under a key that the page can use but
// never read: a non-extractable CryptoKey kept in IndexedDB. Only IV + ciphertext reach
// localStorage. Other keys are plain texts in AsyncStorage's web form (localStorage).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Storage } from './storage';
import {
  KEPT_HOME_KEY,
  PROVISIONAL_PASSWORD_KEY,
  TOKEN_CIPHER_ITEM,
  TOKEN_KEY,
} from './storageKeys';

export { AppReviewConfig, KEPT_HOME_KEY, PROVISIONAL_PASSWORD_KEY, TOKEN_KEY } from './storageKeys';
export type { Storage } from './storage';

/** A refusal already worded for the member: the sign-in screens show its message as a title. */
class StorageRefusal extends Error {
  override name = 'StorageRefusal';
}

const DB_NAME = 'velmora-secure';
const DB_STORE = 'keys';
const KEY_ID = 'token-key';
// Where each secret's IV + ciphertext is kept in localStorage.
const CIPHER_ITEMS: Record<string, string> = {
  [TOKEN_KEY]: TOKEN_CIPHER_ITEM,
  [PROVISIONAL_PASSWORD_KEY]: 'velmora.provisional.enc',
  [KEPT_HOME_KEY]: 'velmora.kept-home.enc',
};

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) {
    // Browsers hide Web Crypto outside secure contexts (plain http on a non-local host).
    // The sign-in screens show this text as an alert title.
    throw new StorageRefusal(
      'Este navegador não permite guardar seu acesso com segurança. Abra o app por um ' +
        'endereço https.',
    );
  }
  return api;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing) return existing as CryptoKey;
    const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key meanwhile; then that one is used.
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      return winner as CryptoKey;
    }
  } finally {
    db.close();
  }
}

// One key per page: concurrent first writes must not each make their own.
let keyPromise: Promise<CryptoKey> | null = null;
function tokenKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function writeSecret(item: string, value: string): Promise<void> {
  const api = subtle();
  const key = await tokenKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await api.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  );
  localStorage.setItem(item, `${toBase64(iv)}.${toBase64(data)}`);
}

async function readSecret(item: string): Promise<string | null> {
  const stored = localStorage.getItem(item);
  if (stored === null || !globalThis.crypto?.subtle) return null;
  try {
    const [iv, data] = stored.split('.');
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await tokenKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Key gone (site data partly cleared) or text damaged: the session is lost, not broken.
    localStorage.removeItem(item);
    return null;
  }
}

const NO_ROOM =
  'O navegador está sem espaço para guardar seu acesso. Libere espaço nos dados dos sites e ' +
  'tente novamente.';
const REFUSED =
  'O navegador não deixou guardar seu acesso. Numa janela privada isso acontece: tente ' +
  'numa janela comum.';

function isQuotaError(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  // Chromium and Safari name it; older Firefox has its own name; both have their codes.
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

/**
 * The browser's refusals (full quota, storage off in a private window) carry its own English
 * text; the member gets one in Portuguese instead.
 */
function refusal(error: unknown): StorageRefusal {
  if (error instanceof StorageRefusal) return error;
  return new StorageRefusal(isQuotaError(error) ? NO_ROOM : REFUSED, { cause: error });
}

async function refusedInWords<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw refusal(error);
  }
}

export const storage: Storage = {
  getItem(key) {
    const item = CIPHER_ITEMS[key];
    return refusedInWords(() => (item ? readSecret(item) : AsyncStorage.getItem(key)));
  },
  setItem(key, value) {
    const item = CIPHER_ITEMS[key];
    return refusedInWords(() =>
      item ? writeSecret(item, value) : AsyncStorage.setItem(key, value),
    );
  },
  removeItem(key) {
    const item = CIPHER_ITEMS[key];
    return refusedInWords(async () => {
      if (item) localStorage.removeItem(item);
      else await AsyncStorage.removeItem(key);
    });
  },
};
