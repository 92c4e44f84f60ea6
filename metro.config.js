// Metro's settings for every platform: the defaults Expo gives, plus a cache per web export
// and the icon set cut down to the glyphs the app uses.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

// Two exports running at once (two checkouts, the journeys and the bench) must not share
// Metro's cache: one of them would read modules the other transformed with its own
// EXPO_PUBLIC_* values inlined. scripts/buildWeb.ts gives each output folder its own.
const cacheDir = process.env.LUMIKA_METRO_CACHE_DIR;
if (cacheDir) {
  fs.mkdirSync(path.join(cacheDir, 'file-map'), { recursive: true });
  config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'transforms') })];
  config.fileMapCacheDirectory = path.join(cacheDir, 'file-map');
}

// The app and Paper import this icon set (Paper under each of these names; Expo maps the
// last onto the first); every bundle gets the cut-down copy that scripts/iconSubset.ts
// writes, with only the glyphs named in the sources.
const ICON_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = path.join(__dirname, 'src/theme/icons/MaterialCommunityIcons.ts');
// On the web the app's imports of Paper get only the components it uses (src/theme/paperWeb.js):
// Paper's index brings all of them into the first bundle.
const PAPER_WEB = path.join(__dirname, 'src/theme/paperWeb.js');
// Paper brings color@3 of its own beside the color@4 react-navigation uses; the calls Paper makes
// (alpha, fade, mix, hex, isLight, rgb().string()) give the same results in 4, so the web build
// carries one copy.
const TOP_LEVEL_COLOR = require.resolve('color');
const PAPER_DIR = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
// react-native-web's Animated brings Animated.FlatList and Animated.SectionList, and with them
// the virtualised lists, into the first bundle; the web build's Animated is src/platform/
// animatedWeb.js, the same without them. The tab bar, the one user of Animated.FlatList, keeps
// the full module, which is in the list chunk with it (src/components/listKit.web.ts).
const RNW_DIST = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const RNW_ANIMATED_EXPORT = path.join(RNW_DIST, 'exports/Animated/index.js');
const RNW_ANIMATED_FULL = path.join(RNW_DIST, 'vendor/react-native/Animated/Animated.js');
const ANIMATED_WEB = path.join(__dirname, 'src/platform/animatedWeb.js');
const TAB_VIEW_DIR = path.dirname(require.resolve('react-native-tab-view/package.json')) + path.sep;
// The picture viewer's gesture libraries bring their own FlatList wrappers, which the viewer
// never draws: on the web they wrap the list chunk's FlatList, or the list would be shared by
// two chunks and so fetched at start.
const LIST_CHUNK_FLAT_LIST = path.join(__dirname, 'src/components/FlatList.web.tsx');
const GESTURE_LIBRARY_DIRS = ['react-native-reanimated', 'react-native-gesture-handler'].map(
  (name) => path.dirname(require.resolve(`${name}/package.json`)) + path.sep,
);
// Paper's Material 2 palette, cut down on the web to the colours its components take
// (src/theme/paperPaletteWeb.js).
const PAPER_PALETTE = path.join(PAPER_DIR, 'lib/module/styles/themes/v2/colors.js');
const PAPER_PALETTE_WEB = path.join(__dirname, 'src/theme/paperPaletteWeb.js');
// react-navigation's header search bar, which no screen of the app shows, from a chunk of its own
// on the web (src/platform/headerSearchBarWeb.js).
const NAVIGATION_HEADER = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/Header/Header.js',
);
const HEADER_SEARCH_BAR_WEB = path.join(__dirname, 'src/platform/headerSearchBarWeb.js');
// The colour library's conversions, cut down on the web to the models CSS colours parse to
// (src/platform/colorConvertWeb.js).
const COLOR_DIR = path.dirname(TOP_LEVEL_COLOR) + path.sep;
const COLOR_CONVERT_WEB = path.join(__dirname, 'src/platform/colorConvertWeb.js');
/**
 * The web build's substitutions before resolution: an import of `module` (any, when absent)
 * from a file `from` accepts is resolved to `to`.
 */
const WEB_SUBSTITUTES = [
  { module: 'react-native-paper', to: PAPER_WEB },
  { module: 'color', from: (origin) => origin.startsWith(PAPER_DIR), to: TOP_LEVEL_COLOR },
  { from: (origin) => origin === RNW_ANIMATED_EXPORT, to: ANIMATED_WEB },
  {
    module: 'react-native-web/dist/exports/Animated',
    from: (origin) => origin.startsWith(TAB_VIEW_DIR),
    to: RNW_ANIMATED_FULL,
  },
  {
    module: 'react-native-web/dist/exports/FlatList',
    from: (origin) => GESTURE_LIBRARY_DIRS.some((dir) => origin.startsWith(dir)),
    to: LIST_CHUNK_FLAT_LIST,
  },
  {
    module: './HeaderSearchBar.js',
    from: (origin) => origin === NAVIGATION_HEADER,
    to: HEADER_SEARCH_BAR_WEB,
  },
  {
    module: 'color-convert',
    from: (origin) => origin.startsWith(COLOR_DIR),
    to: COLOR_CONVERT_WEB,
  },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SET_NAMES.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  if (platform === 'web') {
    const substitute = WEB_SUBSTITUTES.find(
      ({ module, from }) =>
        (module === undefined || module === moduleName) &&
        (from === undefined || from(context.originModulePath)),
    );
    if (substitute) return { type: 'sourceFile', filePath: substitute.to };
  }
  const resolution = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === PAPER_PALETTE
  ) {
    return { type: 'sourceFile', filePath: PAPER_PALETTE_WEB };
  }
  return resolution;
};

// A second compression pass finds what the first one's changes left to fold: some 500 B gzip
// off the first bundle on the web.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
  output: { ...config.transformer.minifierConfig.output, wrap_func_args: true },
};

module.exports = config;
