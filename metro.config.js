const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project so builds don't depend on $TMPDIR.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache/metro') })];
// The devshop, tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/devshop\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The icon fonts ship only the glyphs the app draws (scripts/subset-icons.mjs writes them).
const SUBSET_DIR = path.join(__dirname, 'assets/fonts');
const subsetFonts = new Set(fs.readdirSync(SUBSET_DIR).filter((f) => f.endsWith('.ttf')));
const ICON_FONT = /\/react-native-vector-icons\/Fonts\/([\w-]+\.ttf)$/;
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const font = ICON_FONT.exec(moduleName);
  if (font && subsetFonts.has(font[1])) {
    return context.resolveRequest(context, path.join(SUBSET_DIR, font[1]), platform);
  }
  return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// Production web bundles run a module's body when it is first used, not all at start:
// screens other than the first one cost nothing until they open.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.dev || options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
// Metro's cache does not see EXPO_PUBLIC_* values that Babel inlines: key it on them.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha1').update(publicEnv).digest('hex');
module.exports = config;
