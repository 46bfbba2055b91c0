// Metro as Expo sets it up, with inline requires on Android: a module's imports run when first
// used rather than when the module loads, so code the first screen never touches stays unrun
// at start-up (npm run bench, step 6: 588 -> 425 modules run before the first render, +0.9 %
// bytecode). The web build keeps Expo's default: its start-up script is already split, and
// its cold start and statement figures are measured without it.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of every EXPO_PUBLIC_* setting in force. Babel inlines their values into the
 * transformed files, but Metro keys its transform cache by file contents and transform options
 * only: without this, an export reuses transforms made under other settings (another build's
 * backend address) from the shared cache folder. The digest, never a value, goes into the key.
 */
function publicSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
// the web build's icon fonts, cut to the app's glyphs (scripts/iconFonts.ts)
config.resolver.assetExts.push('woff2');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest(process.env)}`;
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});
module.exports = config;
