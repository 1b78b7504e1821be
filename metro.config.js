const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project so builds don't depend on $TMPDIR.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache/metro') })];
// The devshop, tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/devshop\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// Metro's cache does not see EXPO_PUBLIC_* values that Babel inlines: key it on them.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha1').update(publicEnv).digest('hex');
module.exports = config;
