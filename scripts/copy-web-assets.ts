// Copies into public/ what the web build serves itself instead of fetching from a CDN. Run before
// `expo export` or `expo start --web` (the journeys and the demo do it); the copies are not
// committed. Nothing at present: the animation player draws in JavaScript, with no WASM.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export const WEB_ASSETS: readonly { from: string; to: string }[] = [];

export function copyWebAssets(): void {
  mkdirSync(join(root, 'public'), { recursive: true });
  for (const { from, to } of WEB_ASSETS) copyFileSync(join(root, from), join(root, to));
}

if (require.main === module) copyWebAssets();
