// The docs that list files or commands are held to what is there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** The backticked names in the first column of the Markdown table that follows `heading`. */
function firstColumn(markdown: string, heading: string): string[] {
  const after = markdown.slice(markdown.indexOf(heading) + heading.length).split('\n');
  const start = after.findIndex((line) => line.startsWith('|'));
  // Skips the header row and the dashes row under it, so only body rows are read.
  const rows = after.slice(start + 2);
  const table = rows.slice(
    0,
    rows.findIndex((line) => !line.startsWith('|')),
  );
  // A row opens with a pipe, so index 0 of the split is empty and index 1 is the first column; a
  // cell holding `a` and `b` in backticks yields two names.
  return table.flatMap((row) => [...row.split('|')[1].matchAll(/`([^`]+)`/g)].map((m) => m[1]));
}

it('docs/testing.md lists every journey file of e2e/, and only those', () => {
  const journeys = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => name.replace(/\.test\.ts$/, ''));
  const listed = firstColumn(read('docs/testing.md'), 'One file per journey:');
  expect([...listed].sort()).toEqual(journeys.sort());
  expect(new Set(listed).size).toBe(listed.length);
});

it("the README's table of CI checks follows .ci/run's order", () => {
  // Only lines that start with the command count: "npm run test:e2e -- --ci" gives "test:e2e",
  // while indented or commented lines drop out.
  const run = read('.ci/run')
    .split('\n')
    .map((line) => /^npm run ([\w:-]+)/.exec(line)?.[1])
    .filter((name) => name !== undefined);
  // Unmatched commands stay here as undefined, so a row that is no npm script fails the
  // comparison.
  const table = firstColumn(read('README.md'), 'then the slower checks:').map(
    (command) => /^npm run ([\w:-]+)/.exec(command)?.[1],
  );
  expect(table).toEqual(run);
  // Two empty lists would compare equal, so this keeps the check from passing on nothing.
  expect(run.length).toBeGreaterThan(0);
});
