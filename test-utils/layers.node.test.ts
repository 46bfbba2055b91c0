// The layer rules and the cycle check, tried on a small tree of planted imports. ESLint needs
// real files to resolve imports, so the tree is written to a scratch folder and linted there
// with the project's own config (as a child process: ESLint loads modules in ways Jest's VM
// does not allow).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');

const tree: Record<string, string> = {
  'src/theme/index.ts': 'export const colour = "#fff";\n',
  'src/platform/storageKeys.ts': 'export const TOKEN_KEY = "@jwt-token";\n',
  // storage.ts ⇄ tokenCache.ts: a cycle only the Android resolution sees
  'src/platform/storage.ts':
    'import { cached } from "./tokenCache";\nexport const storage = { cached };\n',
  'src/platform/storage.web.ts': 'export const storage = { cached: 1 };\n',
  'src/platform/tokenCache.ts':
    'import { storage } from "./storage";\nexport const cached = () => storage;\n',
  // alert.web.tsx ⇄ host.web.tsx: a cycle only the web resolution sees
  'src/platform/alert.tsx': 'export const showAlert = () => undefined;\n',
  'src/platform/alert.web.tsx':
    'import { host } from "./host";\nexport const showAlert = () => host;\n',
  'src/platform/host.tsx': 'export const host = 1;\n',
  'src/platform/host.web.tsx':
    'import { showAlert } from "./alert";\nexport const host = showAlert;\n',
  'src/components/index.ts': 'export const Button = 1;\n',
  'src/services/types.ts': 'export type UserRecord = { id: number };\nexport const kinds = [];\n',
  'src/services/wrong.ts': 'import { Button } from "../components";\nexport const x = Button;\n',
  'src/lib/typesOnly.ts':
    'import type { UserRecord } from "../services/types";\nexport const f = (u: UserRecord) => u.id;\n',
  'src/lib/value.ts': 'import { kinds } from "../services/types";\nexport const k = kinds;\n',
  'src/app/screens.ts': 'export const screens = {};\n',
  'src/navigation/moves.ts': 'export const useMoves = () => ({});\n',
  'src/screens/auth/Good.tsx':
    'import { useMoves } from "../../navigation/moves";\nimport { Button } from "../../components";\nexport const Good = () => [useMoves, Button];\n',
  'src/screens/auth/Shell.tsx':
    'import { screens } from "../../app/screens";\nexport const Shell = () => screens;\n',
  // a folder missing from the layer table: its own files only
  'src/extras/own.ts': 'export const own = 1;\n',
  'src/extras/reach.ts':
    'import { colour } from "../theme";\nimport { own } from "./own";\nexport const r = [colour, own];\n',
  'src/extras/deep/local.ts': 'import { own } from "../own";\nexport const l = own;\n',
  // '../extract' from three levels down is still inside src/screens
  'src/screens/loyalty/extract/Item.tsx': 'export const Item = 1;\n',
  'src/screens/loyalty/home/List.tsx':
    'import { Item } from "../extract/Item";\nimport { colour } from "../../../theme";\nexport const L = [Item, colour];\n',
  'src/screens/loyalty/home/Icons.tsx':
    'import { Ionicons } from "@expo/vector-icons";\nexport const I = Ionicons;\n',
};

let dir: string;
let results: Map<string, string[]>;

beforeAll(() => {
  dir = mkdtempSync(join(root, '.lint-probe-'));
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/eslint/bin/eslint.js'),
      '--config',
      join(root, 'eslint.config.js'),
      '--format',
      'json',
      'src',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  const linted: { filePath: string; messages: { ruleId: string | null; message: string }[] }[] =
    JSON.parse(run.stdout);
  results = new Map(
    linted.map((r) => [
      r.filePath.slice(dir.length + 1),
      r.messages.map((m) => m.ruleId ?? m.message),
    ]),
  );
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ['src/services/wrong.ts', 'no-restricted-imports'],
  ['src/lib/value.ts', 'no-restricted-imports'],
  ['src/screens/auth/Shell.tsx', 'no-restricted-imports'],
  ['src/screens/loyalty/home/Icons.tsx', 'no-restricted-imports'],
  ['src/extras/reach.ts', 'no-restricted-imports'],
  ['src/platform/storage.ts', 'import/no-cycle'],
  ['src/platform/host.web.tsx', 'import/no-cycle'],
])('%s is reported by %s', (file, rule) => {
  expect(results.get(file)).toContain(rule);
});

test.each([
  'src/lib/typesOnly.ts',
  'src/screens/auth/Good.tsx',
  'src/platform/storage.web.ts',
  'src/extras/deep/local.ts',
  'src/screens/loyalty/home/List.tsx',
])('%s passes', (file) => {
  expect(results.get(file)).toEqual([]);
});
