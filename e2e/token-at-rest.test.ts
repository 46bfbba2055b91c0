// The session token at rest in the browser: after a login on the login screen, no store the
// page can reach (localStorage, sessionStorage, IndexedDB, cookies) holds the token in clear,
// nor any part of it, nor its Base64 form; yet the app still finds its session after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, pageHelpers } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember } from '../scripts/standIn/members';
import { logIn, loyaltyHome } from './lib/session';

describe('session token at rest in the browser', () => {
  const browser = browserPerFile();

  it('keeps no clear copy of the token in any store after a login', async () => {
    const member = await createMember({ firstName: 'Sayuri', lastName: 'Mori' });
    const { page, errors } = await openApp(browser());
    // Start listening before logIn submits the form: a fast answer could otherwise arrive before
    // anyone waits for it. The promise is awaited only after the login has been sent.
    const answer = page.waitForResponse(
      (res) => res.url().endsWith('/auth/login-with-phone') && res.request().method() === 'POST',
    );
    await logIn(page, member.phoneDigits, member.password);
    const token = ((await (await answer).json()) as { token: string }).token;
    // This also protects the search below. Each of the three parts must have at least one
    // character, and an empty part would count as found in any text.
    assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/, 'the login answer carried a token');
    await loyaltyHome(page).waitFor();

    await pageHelpers(page);
    const stores = await page.evaluate(async () => {
      const dump = (storage: Storage) =>
        Object.fromEntries(
          Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map((key) => [
            key,
            storage.getItem(key),
          ]),
        );
      // Turns a stored key or value into text the search can read. A CryptoKey would stringify to
      // a bare {}, so its algorithm and extractable flag are written out instead. What JSON
      // refuses, such as a cyclic object or a BigInt, falls back to String.
      const describeValue = (value: unknown): string => {
        if (value instanceof CryptoKey) {
          return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
        }
        try {
          return JSON.stringify(value);
        } catch {
          return String(value);
        }
      };
      const databases: Record<string, string[]> = {};
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // With no version given, an existing database opens at its current version, so this look
          // inside triggers no upgrade.
          const req = indexedDB.open(info.name as string);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const values: string[] = [];
        for (const storeName of Array.from(db.objectStoreNames)) {
          const read = db.transaction(storeName, 'readonly').objectStore(storeName);
          // Both requests are made at once, before anything is awaited, because an IndexedDB
          // transaction closes itself once it has no pending request.
          const [keys, all] = await Promise.all(
            [read.getAllKeys(), read.getAll()].map(
              (req) =>
                new Promise<unknown[]>((resolve, reject) => {
                  req.onsuccess = () => resolve(req.result as unknown[]);
                  req.onerror = () => reject(req.error);
                }),
            ),
          );
          values.push(...keys.map(describeValue), ...all.map(describeValue));
        }
        // An open connection would block a later upgrade or deletion of this database, and the app
        // still has to run after the reload.
        db.close();
        databases[info.name] = values;
      }
      return {
        local: dump(localStorage),
        session: dump(sessionStorage),
        indexedDB: databases,
        documentCookie: document.cookie,
      };
    });
    // The context also lists HttpOnly cookies, which document.cookie hides from the page.
    const cookies = await page.context().cookies();
    const everything = JSON.stringify({ ...stores, cookies });

    // something is stored (else the check below would be empty), and it serves: a reload goes
    // straight back to the home
    assert.ok(Object.keys(stores.local).length > 0, 'the session is kept somewhere');
    assert.ok(
      Object.values(stores.indexedDB)
        .flat()
        .some((v) => v.includes('extractable=false')),
      'the key that encrypts it cannot be read out',
    );
    // For a token a.b.c the search covers the whole, then a, b and c alone, then the Base64 and
    // URL-encoded text of the whole.
    const forms = [
      token,
      ...token.split('.'),
      Buffer.from(token).toString('base64'),
      encodeURIComponent(token),
    ];
    for (const form of forms) {
      assert.equal(everything.includes(form), false, `a form of the token is stored: ${form}`);
    }
    // The reload wipes the page's memory, so reaching the home again without a login means the
    // session came from the stores.
    await page.reload();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
