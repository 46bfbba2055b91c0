// A test file cannot change its own time zone (Jest hands it a copy of process.env), so code
// that must be seen in several zones at once runs in a fresh Node per zone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Runs `script` (a module body that prints one JSON value) in a fresh Node whose time zone is
 * `tz`, from the project's root so it can import `./src/...`, and returns what it printed.
 */
export function runInTimeZone<T>(tz: string, script: string): T {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as T;
}
