// The demo's database, in the stand-in's data folder (BACKEND_DATA_DIR, dev-backend/data by
// default): set back at every start so that the login the demo prints works, or erased.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_MEMBER, openDatabase } from '../dev-backend/src/db';
import { hashPassword } from '../dev-backend/src/security';
import { DATA_FILES } from '../dev-backend/src/server';
import type { Settings } from '../dev-backend/src/settings';
import { Store } from '../dev-backend/src/store';

export const databaseFile = (dataDir: string) => join(dataDir, DATA_FILES.database);

/** Removes the database, and the signing secret, so that no session of before outlives it. */
export function eraseDemoData(dataDir: string): void {
  const database = databaseFile(dataDir);
  for (const file of [database, `${database}-wal`, `${database}-shm`])
    rmSync(file, { force: true });
  rmSync(join(dataDir, DATA_FILES.secret), { force: true });
}

/** What the stand-in will hold for the demo member once it starts. */
export type DemoLogin = 'seeded' | 'reset' | 'deleted';

/**
 * Sets the demo member's password back to the printed one (a password changed on the profile
 * outlives the demo in the database). 'seeded': the stand-in will make the member itself;
 * 'deleted': the member deleted their account, and only a fresh database brings them back.
 */
export async function resetDemoLogin(
  settings: Pick<Settings, 'dataDir' | 'demoPassword'>,
): Promise<DemoLogin> {
  const file = databaseFile(settings.dataDir);
  if (!existsSync(file)) return 'seeded';
  const passwordHash = await hashPassword(settings.demoPassword);
  const db = openDatabase(file);
  try {
    const store = new Store(db, () => new Date());
    const member = store.userByPhone(DEMO_MEMBER.phone);
    if (member) {
      store.updateUser(member.id, { passwordHash });
      return 'reset';
    }
    return store.planRows().length === 0 ? 'seeded' : 'deleted';
  } finally {
    db.close();
  }
}
