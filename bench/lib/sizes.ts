// Weight of an export: what index.html loads at start, every chunk, the Android bundle, and the
// start-up JavaScript by package from its source map.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export type FileSize = { file: string; raw: number; gzip: number };
export type WebWeight = { startup: FileSize[]; chunks: FileSize[] };

export const gzipSize = (data: Buffer): number => gzipSync(data, { level: 9 }).length;

export function sizeOf(root: string, file: string): FileSize {
  const data = readFileSync(join(root, file));
  return { file, raw: data.length, gzip: gzipSize(data) };
}

export const total = (files: FileSize[]) => ({
  raw: files.reduce((sum, f) => sum + f.raw, 0),
  gzip: files.reduce((sum, f) => sum + f.gzip, 0),
});

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

/** The local scripts an index.html loads, in document order (external ones are ignored). */
export function startupScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) continue;
    scripts.push(src.replace(/^\//, '').split(/[?#]/)[0]);
  }
  return scripts;
}

export function webWeight(distDir: string): WebWeight {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const startup = startupScripts(html).map((file) => sizeOf(distDir, file));
  const chunks = filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => sizeOf(distDir, file));
  return { startup, chunks };
}

/** The Hermes bundles of an Android export. */
export function androidWeight(distDir: string): FileSize[] {
  return filesUnder(distDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle') || f.endsWith('.js'))
    .filter((f) => f.includes('/android/'))
    .map((file) => sizeOf(distDir, file));
}

/**
 * What an Android export carries beside its bundle: every file but the bundle and its map under
 * `_expo/` and the export's own metadata.json (the pictures the screens draw, fonts, and
 * whatever else was copied in).
 */
export function androidAssets(distDir: string): FileSize[] {
  return filesUnder(distDir)
    .filter((f) => !f.startsWith('_expo/') && f !== 'metadata.json')
    .map((file) => sizeOf(distDir, file));
}

export const UNMAPPED = '(no mapping: bundler glue)';
export const DATA = '(no mapping: JSON data modules, e.g. icon glyph maps)';
// A JSON module as the bundler writes it: a module whose body only assigns a literal.
const dataModule = /^__d\(function\([^)]*\)\{\w+\.exports=[[{]/;

/**
 * Who a source file of the bundle belongs to: the innermost package under node_modules
 * (scoped names kept whole), the app's own folders, or the bundler's own pieces.
 */
export function packageOf(source: string | null): string {
  if (!source) return UNMAPPED;
  const path = source.split('\\').join('/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = path.match(/(?:^|\/)(src\/[^/]+)\//);
  if (app) return `app: ${app[1]}`;
  if (/(?:^|\/)index\.[jt]sx?$/.test(path)) return 'app: index';
  if (path.startsWith('\u0000') || path.startsWith('__')) return '(bundler runtime)';
  return `other: ${path.replace(/^\/+/, '').split('/')[0]}`;
}

export type PackageWeight = { name: string; bytes: number };

/**
 * Bytes of one generated file by package. Each mapping covers the text up to the next mapping
 * on its line (or the line's end); text before a line's first mapping counts as unmapped.
 */
export async function breakdown(code: string, map: RawSourceMap): Promise<PackageWeight[]> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  const add = (owner: string, text: string) => {
    if (text.length === 0) return;
    const name = owner === UNMAPPED && dataModule.test(text) ? DATA : owner;
    bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text));
  };

  await SourceMapConsumer.with(map, null, (consumer) => {
    let line = 1;
    let column = 0;
    let owner: string = UNMAPPED;
    const flushLine = (upTo: number) => {
      while (line < upTo) {
        const newline = line < lines.length ? '\n' : '';
        add(owner, (lines[line - 1] ?? '').slice(column) + newline);
        line += 1;
        column = 0;
        owner = UNMAPPED;
      }
    };
    consumer.eachMapping(
      (m) => {
        flushLine(m.generatedLine);
        add(owner, (lines[line - 1] ?? '').slice(column, m.generatedColumn));
        column = m.generatedColumn;
        owner = packageOf(m.source);
      },
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    flushLine(lines.length + 1);
  });
  return [...bytes.entries()]
    .map(([name, n]) => ({ name, bytes: n }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The start-up scripts of a web export, by package (each script's `.map` beside it). */
export async function startupBreakdown(distDir: string): Promise<PackageWeight[]> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sums = new Map<string, number>();
  for (const file of startupScripts(html)) {
    const mapFile = join(distDir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(distDir, file), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const { name, bytes } of await breakdown(code, map)) {
      sums.set(name, (sums.get(name) ?? 0) + bytes);
    }
  }
  return [...sums.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
