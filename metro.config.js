// Metro as Expo sets it up, with inline requires on Android: a module's imports run when first
// used rather than when the module loads, so code the first screen never touches stays unrun
// at start-up (npm run bench, step 6: 588 -> 425 modules run before the first render, +0.9 %
// bytecode). The web build keeps Expo's default: its start-up script is already split, and
// its cold start and statement figures are measured without it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});
module.exports = config;
