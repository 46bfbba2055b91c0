// Copies into public/ what the web build serves itself instead of fetching from a CDN: the
// animation player's WASM. Run before `expo export` or `expo start --web` (the journeys and the
// demo do it); the copy is not committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export const WEB_ASSETS = [
  {
    from: 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
    to: 'public/dotlottie-player.wasm',
  },
];

export function copyWebAssets(): void {
  mkdirSync(join(root, 'public'), { recursive: true });
  for (const { from, to } of WEB_ASSETS) copyFileSync(join(root, from), join(root, to));
}

if (require.main === module) copyWebAssets();
