// The web build's Content-Security-Policy, written into the exported page by the release export
// (`npm run export:web`, scripts/releaseExport.ts) and the journeys' export:
// scripts, styles, fonts and images from the page's own origin only, no code compiled at run time
// (no eval, no WebAssembly), and connections only to the page itself and the configured backend,
// validator and version check.
// The same step sets the page's language to pt-BR (Expo's template says "en").
//
// Styles: the export's own inline reset is allowed by its hash, and so is an empty <style>,
// because react-native-web (and expo-font) create an empty element and fill its sheet through
// the CSS object model, which the policy does not govern. Style text added later is refused.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readConfig, type Config, type ConfigEnv } from '../src/platform/readConfig';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

export const EMPTY_STYLE_HASH = sha256('');

/** The origins the app talks to, each once: backend, validator page and version check. */
export function connectOrigins(
  config: Pick<Config, 'apiUrl' | 'validatorUrl' | 'versionCheckUrl'>,
) {
  return [
    ...new Set(
      [config.apiUrl, config.validatorUrl, config.versionCheckUrl].map((u) => new URL(u).origin),
    ),
  ];
}

export function policyFor(origins: readonly string[], styleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${[...new Set([...styleHashes, EMPTY_STYLE_HASH])].join(' ')}`,
    "font-src 'self'",
    "img-src 'self' data: blob:",
    `connect-src 'self' ${origins.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with the policy as the first element of its head (replacing an earlier one). */
export function withPolicy(html: string, origins: readonly string[]): string {
  const page = html.replace(META, '');
  const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>[\s\S]*?<\/script>/i.exec(page);
  if (inlineScript) {
    throw new Error(
      `the page has an inline script, which the policy refuses: ${inlineScript[0].slice(0, 80)}`,
    );
  }
  const hashes = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]));
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policyFor(origins, hashes)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}

/** The page's language: the app speaks Brazilian Portuguese, whatever the template says. */
export function withLanguage(html: string, lang = 'pt-BR'): string {
  const tag = /<html\b[^>]*>/i.exec(html);
  if (!tag) throw new Error('the page has no <html> element');
  const withLang = /\slang="[^"]*"/i.test(tag[0])
    ? tag[0].replace(/\slang="[^"]*"/i, ` lang="${lang}"`)
    : tag[0].replace(/^<html/i, `<html lang="${lang}"`);
  return html.slice(0, tag.index) + withLang + html.slice(tag.index + tag[0].length);
}

/** Writes the policy into every page of a web export; returns the pages changed. */
export function applyContentSecurityPolicy(distDir: string, env: ConfigEnv): string[] {
  // the settings as the exported build reads them (a release build: no development leniency
  // beyond what the settings themselves allow)
  const origins = connectOrigins(readConfig(env, false));
  const pages = readdirSync(distDir).filter((name) => name.endsWith('.html'));
  for (const name of pages) {
    const file = join(distDir, name);
    writeFileSync(file, withLanguage(withPolicy(readFileSync(file, 'utf8'), origins)));
  }
  return pages;
}
