/**
 * The layers of docs/ARCHITECTURE.md, held by dependency-cruiser in `npm run lint`. From the
 * bottom: config, format, theme and the tab table import nothing of the app; api takes config's
 * types and format; platform sits on api; models on platform; then hooks; components;
 * navigation (it may draw a component); the catalogue's rules (they draw nothing); each area of
 * screens on all of these, never on another area; the root screen on the areas; the start-up,
 * main and LumikaApp on top. Tests and src/testing may import anything; the app imports nothing
 * of them, of the stand-in, the scripts or the journeys.
 *
 * `@/` resolves through tsconfig.json's paths. The bundler picks a platform's sibling
 * (`X.web.ts`, `X.native.ts`) over `X.ts`, so the check runs once per way of resolving:
 * LAYERS_PLATFORM unset resolves as TypeScript does (`X.ts`), `web` and `native` as each
 * bundle does. Every file is read in every run, so the layer rules see each sibling's imports;
 * the cycles differ by platform; what nothing reaches is judged in the plain run only, with the
 * siblings as starting points.
 */
const platform = process.env.LAYERS_PLATFORM || undefined;
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'];
const PLATFORM_EXTENSIONS = {
  web: ['.web.ts', '.web.tsx', '.web.js'],
  native: ['.native.ts', '.native.tsx', '.native.js'],
};
if (platform !== undefined && !(platform in PLATFORM_EXTENSIONS)) {
  throw new Error(`LAYERS_PLATFORM is "${platform}": web, native or unset`);
}

const TEST = '\\.test\\.tsx?$';
/** A platform's sibling, resolved by the bundler in place of the plain module. */
const SIBLING = '\\.(web|native|ios|android)\\.[jt]sx?$';

/** A module of a src folder, tests and test helpers left out: they may import anything. */
const app = (folder) => ({ path: `^src/${folder}/`, pathNot: TEST });
/** Any src folder but these. */
const srcBut = (...folders) => ({ path: `^src/(?!(?:${folders.join('|')})/)[^/]+/` });

/** Who may import whom: each layer only what lies below it. */
const layers = [
  {
    name: 'leaf-folders',
    comment:
      'config (settings), format (pure functions) and theme (colours, the Paper theme, icons) import nothing of the app.',
    from: { path: '^src/(config|format|theme)/', pathNot: TEST },
    to: { path: '^src/', pathNot: '^src/$1/' },
  },
  {
    name: 'tab-table-is-a-leaf',
    comment:
      'The tab table (navigation/tabs.ts) is read by every layer, so it imports nothing of the app.',
    from: { path: '^src/navigation/tabs\\.ts$' },
    to: { path: '^src/' },
  },
  {
    name: 'api-stands-alone',
    comment:
      'api runs in plain Node with its transport and credential store injected: it imports only itself, format and config.',
    from: app('api'),
    to: srcBut('api', 'format', 'config'),
  },
  {
    name: 'api-takes-only-types-from-config',
    comment: 'api is handed its settings; it only names their types.',
    from: app('api'),
    to: { path: '^src/config/', dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'api-has-no-react-native',
    comment: 'api runs in plain Node: no React, React Native or Expo.',
    from: app('api'),
    to: {
      path: '(^|/)node_modules/(react|react-native|expo|@expo|@react-native[^/]*|@react-navigation)/',
    },
  },
  {
    name: 'platform-over-api',
    comment: 'platform wires the api to the device and knows nothing of the app above it.',
    from: app('platform'),
    to: srcBut('platform', 'api', 'config', 'format', 'theme'),
  },
  {
    name: 'models-over-platform',
    comment:
      'models (AppState, preference keys) sit on api and platform; of navigation they read only the tab table.',
    from: app('models'),
    to: srcBut('models', 'api', 'platform', 'config', 'format', 'navigation'),
  },
  {
    name: 'below-navigation-only-the-tab-table',
    comment: 'Layers under navigation may read its tab table, nothing else of it.',
    from: { path: '^src/(api|platform|models|hooks|components)/', pathNot: TEST },
    to: { path: '^src/navigation/', pathNot: '^src/navigation/tabs\\.ts$' },
  },
  {
    name: 'hooks-draw-nothing',
    comment:
      'hooks are the shared React helpers: no components, navigation, catalogue rules or screens.',
    from: app('hooks'),
    to: { path: '^src/(components|navigation|catalogue|screens)/' },
  },
  {
    name: 'rules-draw-nothing',
    comment: 'catalogue holds rules the catalogue screens share: no components or screens.',
    from: app('catalogue'),
    to: { path: '^src/(components|screens)/' },
  },
  {
    name: 'navigation-under-screens',
    comment: 'navigation knows the routes, not the screens behind them, nor the catalogue rules.',
    from: app('navigation'),
    to: { path: '^src/(screens|catalogue)/' },
  },
  {
    name: 'components-under-screens',
    comment: 'components are what two areas share; they know no screen.',
    from: app('components'),
    to: { path: '^src/screens/' },
  },
  {
    name: 'areas-apart',
    comment:
      "One area's screens do not import another's (nor the root screen above them): what two areas share moves down a layer.",
    from: { path: '^src/screens/([^/]+)/', pathNot: TEST },
    to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
  },
  {
    name: 'app-top-imported-by-none',
    comment: 'The start-up, main and LumikaApp are the top: no folder of src imports them.',
    from: { path: '^src/[^/]+/', pathNot: [TEST, '^src/testing/'] },
    to: { path: '^src/[^/]+$' },
  },
  {
    name: 'tests-helpers-stay-in-tests',
    comment: 'src/testing is for tests: the app does not import it.',
    from: { path: '^src/', pathNot: [TEST, '^src/testing/'] },
    to: { path: '^src/testing/' },
  },
  {
    name: 'app-apart-from-tools',
    comment:
      'The app imports nothing of the stand-in, the scripts or the journeys; tests and src/testing may.',
    from: { path: '^src/', pathNot: [TEST, '^src/testing/'] },
    to: { path: '^(server|scripts|e2e)/' },
  },
  {
    name: 'stand-in-store-at-the-bottom',
    comment: "The stand-in's store is data and its rules: no HTTP, handlers or services.",
    from: { path: '^server/store/' },
    to: { path: '^server/(?!store/)' },
  },
  {
    name: 'stand-in-http-under-handlers',
    comment:
      "server/http (router, cookies, media, pages) sits on the store, under the shop's handlers and services.",
    from: { path: '^server/http/' },
    to: { path: '^server/(?!http/|store/)' },
  },
  {
    name: 'stand-in-handlers-apart',
    comment:
      "The shop's API and the outside services do not reach into each other or up to the server.",
    from: { path: '^server/(api|services)/' },
    to: { path: '^server/(?!$1/|http/|store/)' },
  },
  {
    name: 'stand-in-test-helpers-stay-in-tests',
    comment: 'server/testing is for tests.',
    from: { path: '^server/', pathNot: [TEST, '^server/testing/'] },
    to: { path: '^server/testing/' },
  },
  {
    name: 'stand-in-apart-from-the-app',
    comment: 'The stand-in shares only the development defaults with the app.',
    from: { path: '^server/', pathNot: TEST },
    to: { path: '^src/', pathNot: '^src/config/devDefaults\\.ts$' },
  },
];

/** Where a run starts: what nothing imports by design. */
const STARTS = [
  '^[^/]+$', // index.ts and the tools' config files
  TEST,
  '\\.e2e\\.ts$',
  '^e2e/audit/',
  '^scripts/',
  '^server/main\\.ts$',
  SIBLING,
  // Named by a tool's config rather than imported: the icon subset and the header's search bar
  // metro serves in place of the packages' own, the journeys' setup file.
  '^src/theme/icons/MaterialCommunityIcons\\.ts$',
  '^src/platform/headerSearchBarWeb\\.js$',
  '^e2e/support/nodeGlobals\\.ts$',
];

const unreached = {
  name: 'no-orphans',
  comment:
    'Every module is reached from an entry point (the app, a tool, a test); platform siblings count as reached.',
  from: { path: STARTS },
  to: {
    path: '^(src|server|e2e|plugins)/',
    pathNot: [...STARTS, '\\.d\\.ts$', '\\.(png|ttf|json)$'],
    reachable: false,
  },
};

const resolved = {
  name: 'app-imports-resolve',
  comment: 'An app-side import the checker cannot follow would escape every rule above.',
  from: {},
  to: { couldNotResolve: true, path: '^(@/|\\.)' },
};

const cycles = {
  name: 'no-circular',
  comment: 'No import cycles, type-only ones included.',
  from: {},
  to: { circular: true },
};

module.exports = {
  forbidden: [
    { severity: 'error', ...cycles },
    ...(platform === undefined
      ? [...layers, unreached, resolved].map((rule) => ({ severity: 'error', ...rule }))
      : []),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.cache|\\.expo|coverage|public)/' },
    // A bundle never sees a type-only import; TypeScript does, so the plain run keeps them.
    tsPreCompilationDeps: platform === undefined,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [...(platform ? PLATFORM_EXTENSIONS[platform] : []), ...SOURCE_EXTENSIONS],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
