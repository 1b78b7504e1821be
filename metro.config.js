const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project so builds don't depend on $TMPDIR.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache/metro') })];
// The devshop, tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/devshop\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
