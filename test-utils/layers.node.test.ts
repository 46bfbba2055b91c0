// The layer rules, the cycle check and the theme rules (colours and type sizes by name), tried on
// a small tree of planted files. ESLint needs real files to resolve imports, so the tree is written to a scratch folder and linted there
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
  // colours and sizes written out where they should be read from the theme: one per line
  'src/screens/loyalty/home/Painted.tsx': [
    'import { StyleSheet, Text } from "react-native";',
    'const Icon = (_props: { name: string; size: number; color: string }) => null;',
    'export const styles = StyleSheet.create({',
    '  card: { borderColor: "#E3E3E3" },',
    '  shade: { shadowColor: "rgba(0, 0, 0, 0.5)" },',
    '  plain: { backgroundColor: "white" },',
    '  title: { fontSize: 30 },',
    '});',
    'export const gradient = ["#e3f2fd", "#b3dbf7"] as const;',
    'export const Tinted = ({ on }: { on: boolean }) => <Text style={{ color: on ? "black" : `hsl(0, 0%, 20%)` }} />;',
    'export const Glyph = () => <Icon name="check" size={18} color="grey" />;',
    'export let tintColor = "#333";',
    'tintColor = "Red";',
    '',
  ].join('\n'),
  // look like colours, are not: words under other keys, a '#' inside a text, 'transparent',
  // and the theme's names
  'src/screens/loyalty/home/Plain.tsx': [
    'import { StyleSheet } from "react-native";',
    'import { colour } from "../../../theme";',
    'export const plan = { name: "Gold", label: "white", password: "Sushi#2026", anchor: "#abc-d" };',
    'export const styles = StyleSheet.create({',
    '  card: { backgroundColor: colour, borderColor: "transparent", lineHeight: 30 },',
    '});',
    '',
  ].join('\n'),
  'src/screens/loyalty/home/Painted.test.tsx':
    'export const expected = { color: "#FC6A57", backgroundColor: "white", fontSize: 14 };\n',
};

let dir: string;
let results: Map<string, string[]>;
let reportedLines: Map<string, string[]>;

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
  const linted: {
    filePath: string;
    messages: { ruleId: string | null; message: string; line: number }[];
  }[] = JSON.parse(run.stdout);
  const byFile = (show: (m: (typeof linted)[number]['messages'][number]) => string) =>
    new Map(linted.map((r) => [r.filePath.slice(dir.length + 1), r.messages.map(show)]));
  results = byFile((m) => m.ruleId ?? m.message);
  reportedLines = byFile((m) => `${m.line} ${m.ruleId ?? m.message}`);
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

test('colour literals and raw type sizes outside the theme are reported, each where it stands', () => {
  const colour = 'theme/no-colour-literal';
  const size = 'theme/no-raw-font-size';
  expect(reportedLines.get('src/screens/loyalty/home/Painted.tsx')).toEqual([
    `4 ${colour}`,
    `5 ${colour}`,
    `6 ${colour}`,
    `7 ${size}`,
    `9 ${colour}`,
    `9 ${colour}`,
    `10 ${colour}`,
    `10 ${colour}`,
    `11 ${size}`,
    `11 ${colour}`,
    `12 ${colour}`,
    `13 ${colour}`,
  ]);
});

test.each([
  'src/screens/loyalty/home/Plain.tsx',
  'src/screens/loyalty/home/Painted.test.tsx',
  'src/theme/index.ts',
])('%s passes the theme rules', (file) => {
  expect(results.get(file)).toEqual([]);
});
