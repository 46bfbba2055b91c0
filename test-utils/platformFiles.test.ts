import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro resolves `./x` by trying each extension in turn (x.web.ts, x.ts, then x.web.tsx, x.tsx),
// so a web sibling with another extension than its base file is silently never used.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );
}

test('every .web.ts(x) module has the same extension as its base module', () => {
  const src = join(__dirname, '..', 'src');
  const files = new Set(sourceFiles(src).map((file) => relative(src, file)));
  const mismatched = [...files]
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((file) => {
      const base = file.replace(/\.web\.(tsx?)$/, '');
      const ext = file.endsWith('.tsx') ? '.tsx' : '.ts';
      const other = ext === '.tsx' ? '.ts' : '.tsx';
      return files.has(base + other) && !files.has(base + ext);
    });
  expect(mismatched).toEqual([]);
});
