// The console rule under each Jest project's own set-up: a planted console.error or
// console.warn fails its test, a declared one does not. The fixture runs in a child Jest (a test
// cannot fail on purpose inside this one), with jest.config.js's projects aimed at it alone.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Outcome = { title: string; status: string; failureMessages: string[] };
type FileOutcome = { name: string; message: string; assertionResults: Outcome[] };

function runFixture(): Promise<FileOutcome[]> {
  const { projects } = require('../jest.config.js') as { projects: Record<string, unknown>[] };
  const scratch = mkdtempSync(join(tmpdir(), 'console-rule-'));
  const config = join(scratch, 'jest.config.json');
  const output = join(scratch, 'results.json');
  writeFileSync(
    config,
    JSON.stringify({
      rootDir: root,
      projects: projects.map((project) => ({
        ...project,
        rootDir: root,
        testMatch: ['<rootDir>/test-utils/consoleFixture/*.fixture.ts'],
        testPathIgnorePatterns: ['/node_modules/'],
      })),
    }),
  );
  const jest = join(root, 'node_modules/jest/bin/jest.js');
  const args = [jest, '--config', config, '--runInBand', '--json', '--outputFile', output];
  return new Promise((resolve, reject) => {
    // the child fails (its fixture fails on purpose); its results file says how
    execFile(process.execPath, args, { cwd: root, timeout: 120_000 }, (error, _out, stderr) => {
      try {
        resolve(JSON.parse(readFileSync(output, 'utf8')).testResults);
      } catch {
        reject(error ?? new Error(stderr));
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    });
  });
}

it('in every project, an undeclared console line fails its test and a declared one is held', async () => {
  const files = await runFixture();
  expect(files).toHaveLength(5);
  for (const file of files) {
    const outcomes = file.assertionResults.map(({ title, status, failureMessages }) => ({
      title,
      status,
      message: failureMessages.join('\n'),
    }));
    // each fixture test's name starts with how it must end
    for (const { title, status } of outcomes)
      expect([title, status]).toEqual([title, title.startsWith('fails:') ? 'failed' : 'passed']);
    const message = (title: string) => outcomes.find((o) => o.title === title)?.message;
    expect(message('fails: prints an undeclared error')).toContain('console.error: planted error');
    expect(message('fails: prints an undeclared warning')).toContain(
      'console.warn: planted warning { code: 7 }',
    );
    expect(message('fails: declares an error that never comes')).toContain(
      'expected console.error /^never printed$/ never came',
    );
    expect(message('fails: its own hook prints an error')).toContain(
      'console.error: printed in a later hook',
    );
    // a line outside any test fails the file
    expect(file.message).toContain('console.warn: printed after the last test');
  }
}, 150_000);
