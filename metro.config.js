// Metro's settings for every platform: the defaults Expo gives, plus a cache per web export
// and the icon set cut down to the glyphs the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

// Two exports running at once (two checkouts, the journeys and the bench) must not share
// Metro's cache: one of them would read modules the other transformed with its own
// EXPO_PUBLIC_* values inlined. scripts/buildWeb.ts gives each output folder its own.
const cacheDir = process.env.LUMIKA_METRO_CACHE_DIR;
if (cacheDir) {
  config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'transforms') })];
  config.fileMapCacheDirectory = path.join(cacheDir, 'file-map');
}

module.exports = config;
