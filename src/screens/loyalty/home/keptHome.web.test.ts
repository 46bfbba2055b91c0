// The kept home at rest in the browser: only ciphertext in the page's storage, and gone with the
// session.
import { endSession } from '../../../services/session';
import { keepHome, readKeptHome, type KeptHome } from './keptHome';

/**
 * `expiring` is left out on purpose of the type's optional field: `parse` accepts a copy without
 * it, so the round trip still compares equal. The name, document, amounts and date are the clear
 * texts searched for below.
 */
const copy: KeptHome = {
  account: { id: 42, firstName: 'Ana', lastName: 'Souza', document: '529.982.247-25' },
  totals: { cashback: 1234.5, total_cashback: 1500 },
  plan: { currentPlan: 'Velmora Prata', currentPlanCashback: 8, availableValue: 1234.5 },
  lastTransactions: [{ id: 1, type: 'credit', unity: 'Velmora Centro', points: 120 }],
  loadedAt: '2024-01-30T21:45:00.000Z',
};

const isCryptoKey = (value: unknown): value is CryptoKey =>
  (value as object | null)?.constructor?.name === 'CryptoKey';

/** Everything that localStorage and IndexedDB hold, as text (keys and values). */
async function everythingStored(): Promise<string> {
  // Each entry becomes `name=value`, so a clear text in an entry's name would be found as well as
  // one in its value.
  const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  const databases = await indexedDB.databases();
  const values: string[] = [];
  for (const { name } of databases) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version number takes the database at its current version, so reading it
      // starts no upgrade.
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = db.transaction(store, 'readonly').objectStore(store).getAll();
      const rows = await new Promise<unknown[]>(
        (resolve) => (all.onsuccess = () => resolve(all.result)),
      );
      // a CryptoKey does not serialise: what shows is that it is one, and not extractable
      values.push(
        ...rows.map((row) =>
          isCryptoKey(row) ? `CryptoKey ${row.extractable}` : JSON.stringify(row),
        ),
      );
    }
    // An open connection would block a later upgrade or deletion of the same database.
    db.close();
  }
  return [...local, ...values].join('\n');
}

beforeEach(() => localStorage.clear());

describe('the kept home in the browser', () => {
  it('is stored as ciphertext only, read back whole, and removed at the session’s end', async () => {
    // The 0 must equal `sessionEnds()` for the copy to be written, so this test needs to run
    // before any other here ends a session.
    await keepHome(copy, 0);
    const stored = await everythingStored();
    expect(Object.keys(localStorage)).toEqual(['velmora.kept-home.enc']);
    // The search is case-sensitive: 'Velmora' catches the plan and unit names but not the entry's
    // own lower-case name, velmora.kept-home.enc.
    for (const clear of ['Ana', 'Souza', '529.982.247-25', '1234.5', 'Velmora', '2024-01-30']) {
      expect(stored).not.toContain(clear);
    }
    expect(stored).toContain('CryptoKey false');
    await expect(readKeptHome(42)).resolves.toEqual(copy);
    // Account 8 is not the copy's 42, so the read gives null.
    await expect(readKeptHome(8)).resolves.toBeNull();

    await endSession();
    expect(Object.keys(localStorage)).toEqual([]);
    // Without an account id any readable copy would be returned, so null here means that none is
    // left.
    await expect(readKeptHome()).resolves.toBeNull();
  });

  it('is not written for a session that has ended since its loads began', async () => {
    await endSession();
    // The 0 stands for the count taken before the session ended; `keepHome` finds it changed and
    // returns before writing.
    await keepHome(copy, 0);
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
