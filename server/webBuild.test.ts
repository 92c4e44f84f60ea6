/** @jest-environment node */
import { mkdir, mkdtemp, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type BuildCommand,
  ensureWebBuild,
  exportEnvironment,
  metroCacheDir,
  STAMP_FILE,
} from '../scripts/buildWeb';

/**
 * Made anew by beforeEach and removed by afterEach, so each test works on its own project folder.
 * Helpers read it when they are called, which is why the tables below pass functions rather than
 * values built from it.
 */
let root: string;
const outDir = '.cache/web-8000';
const baseUrl = 'http://localhost:8000';
/**
 * Gets the environment of each fake export run, over the whole file. The list is not reset between
 * tests, so tests compare its length before and after, or look at its last entries.
 */
const builds: NodeJS.ProcessEnv[] = [];

/**
 * The order of the two tags matters: the rewritten page must list the scripts in the same order.
 */
const EXPORTED_SCRIPTS =
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script>';

/** An export whose bundle inlines `code(env)`, the way Metro inlines EXPO_PUBLIC_* values. */
const exportWith =
  (code: (env: NodeJS.ProcessEnv) => string): BuildCommand =>
  async (dir, env) => {
    // Recorded before anything is written, so a run counts even if its output is refused later.
    builds.push(env);
    await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
    await writeFile(
      path.join(dir, 'index.html'),
      `<html><head><title>x</title></head><body>${EXPORTED_SCRIPTS}</body></html>`,
    );
    // Only this bundle gets a file. The page also names runtime-1.js, which does not exist here,
    // so the check of the bundle text has just this code to read.
    await writeFile(path.join(dir, '_expo/static/js/web/index-1.js'), code(env));
  };

/**
 * The default export holds the base URL it was built for and no other origin, which is what
 * ensureWebBuild accepts.
 */
const fakeExport = exportWith((env) => `var b="${env.EXPO_PUBLIC_SHOP_BASE_URL}";`);
/**
 * A missing stamp makes the read reject, which is turned into false. An empty stamp would count as
 * false too.
 */
const stamped = () =>
  readFile(path.join(root, outDir, STAMP_FILE), 'utf8').then(Boolean, () => false);

/** An environment of these values alone (Expo's types have NODE_ENV in every one). */
const environment = (values: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  ...values,
});
/** The environment of the builds: none of the developer's own settings. */
const hermetic = environment();

/**
 * Answers how many exports this call ran: 0 when the present one was kept, 1 when a new one was
 * made. A rejection of ensureWebBuild passes through to the caller, and then there is no count.
 */
async function ensure(url = baseUrl, build = fakeExport, env = hermetic): Promise<number> {
  const before = builds.length;
  await ensureWebBuild({
    baseUrl: url,
    outDir,
    projectRoot: root,
    build,
    env,
    log: () => {},
    updateIcons: false,
  });
  return builds.length - before;
}

const write = (file: string, content: string) => writeFile(path.join(root, file), content);

beforeEach(async () => {
  // The folder has to exist before the writes below, since `write` resolves its paths against it
  // and does not create parents.
  root = await mkdtemp(path.join(tmpdir(), 'lumika-project-'));
  await mkdir(path.join(root, 'src/screens'), { recursive: true });
  await mkdir(path.join(root, 'assets'));
  await write('src/main.tsx', 'export default 1;');
  await write('src/screens/Home.tsx', 'export {};');
  await write('assets/icon.png', 'png');
  await write('app.config.ts', 'export default {};');
  await write('index.ts', "import './src/main';");
  await write('metro.config.js', 'module.exports = {};');
  await write('package-lock.json', '{}');
  await write('README.md', 'readme');
  // Leaves a finished, stamped export behind. Each test therefore starts from "up to date", and a
  // later count of 1 is due to what the test itself changed.
  expect(await ensure()).toBe(1);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('ensureWebBuild', () => {
  test('exports with the base URL as shop, delivery and street origin', async () => {
    // The last entry is the export made by beforeEach; this test runs none of its own.
    expect(builds.at(-1)).toMatchObject({
      EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
      EXPO_PUBLIC_DELIVERY_ORIGIN: baseUrl,
      EXPO_PUBLIC_STREET_ORIGIN: baseUrl,
    });
  });

  test("the page starts the app's scripts itself; a URL the app refuses keeps the export's", async () => {
    const page = () => readFile(path.join(root, outDir, 'index.html'), 'utf8');
    const started = await page();
    // The fake export wrote plain script tags, so their absence shows that ensureWebBuild rewrote
    // the page after the export. The same two paths now stand in a JSON list, after the banner
    // address built from the base URL.
    expect(started).not.toContain('<script src=');
    expect(started).toContain(`{"bannersUrl":"${baseUrl}/api/banner",`);
    expect(started).toContain(
      '"scripts":["/_expo/static/js/web/runtime-1.js","/_expo/static/js/web/index-1.js"]}',
    );
    // Another base URL forces a second export into the same folder. For this one the page is not
    // rewritten, so the body still holds both tags exactly as exported.
    await ensure('http://shop.example');
    expect(await page()).toContain(`<body>${EXPORTED_SCRIPTS}</body>`);
  });

  test('each output folder has its own bundler cache, outside what is served', async () => {
    const other = '.cache/web-8001';
    await ensureWebBuild({
      baseUrl,
      outDir: other,
      projectRoot: root,
      build: fakeExport,
      env: hermetic,
      log: () => {},
      updateIcons: false,
    });
    // The last two runs are the one from beforeEach, into web-8000, and the one just made, into
    // web-8001.
    const [first, second] = builds.slice(-2).map((env) => env.LUMIKA_METRO_CACHE_DIR);
    expect(first).toBe(metroCacheDir(path.join(root, outDir)));
    expect(second).toBe(metroCacheDir(path.join(root, other)));
    expect(first).not.toBe(second);
    // A relative path that starts with ".." leads out of the output folder, so the cache is not
    // among the files served from there.
    expect(path.relative(path.join(root, outDir), first ?? '')).toMatch(/^\.\./);
  });

  // The number is how many exports the change must cause. The changes are functions because Jest
  // reads the table before beforeEach has made a project folder.
  test.each<[string, number, () => Promise<unknown>]>([
    ['nothing changed', 0, async () => {}],
    ['a file outside the inputs changed', 0, () => write('README.md', 'new readme')],
    ['a source file changed', 1, () => write('src/screens/Home.tsx', 'export const a = 1;')],
    ['a source file was added', 1, () => write('src/screens/Basket.tsx', 'export {};')],
    ['a source file was removed', 1, () => unlink(path.join(root, 'src/screens/Home.tsx'))],
    ['an asset changed', 1, () => write('assets/icon.png', 'png2')],
    ['app.config.ts changed', 1, () => write('app.config.ts', 'export default { a: 1 };')],
    ['index.ts changed', 1, () => write('index.ts', '// entry')],
    ['metro.config.js changed', 1, () => write('metro.config.js', '// cache')],
    ['package-lock.json changed', 1, () => write('package-lock.json', '{"v":2}')],
    ['the export lost its index.html', 1, () => unlink(path.join(root, outDir, 'index.html'))],
  ])('when %s it builds %d more time(s)', async (_name, expected, change) => {
    await change();
    expect(await ensure()).toBe(expected);
    // The second call finds nothing to do, which shows that the export just made, or kept, was
    // stamped for the changed inputs.
    expect(await ensure()).toBe(0);
  });

  test('another base URL means another build', async () => {
    // Both URLs share one output folder, so the export for 8001 replaces the one for 8000. Going
    // back to the first URL finds a stamp for the other and has to build again.
    expect(await ensure('http://localhost:8001')).toBe(1);
    expect(await ensure(baseUrl)).toBe(1);
  });

  test.each<[string, (env: NodeJS.ProcessEnv) => string, RegExp]>([
    ['holds another base URL', () => 'var b="http://127.0.0.1:8231";', /does not hold it/],
    ['holds no base URL', () => 'var b=1;', /does not hold it/],
    [
      'names a second loopback origin',
      (env) => `var b="${env.EXPO_PUBLIC_SHOP_BASE_URL}",c='http://localhost:8231/';`,
      /names http:\/\/localhost:8231/,
    ],
  ])('an export whose bundle %s is refused and not stamped', async (_name, code, error) => {
    // Without a changed source the stamp from beforeEach would still match, the export would be
    // skipped and the bad bundle never looked at.
    await write('src/main.tsx', 'export default 2;');
    await expect(ensure(baseUrl, exportWith(code))).rejects.toThrow(error);
    // The stamp from beforeEach must be gone as well, not just left unrenewed. The next call then
    // builds again instead of taking the refused output for a good one.
    expect(await stamped()).toBe(false);
    expect(await ensure()).toBe(1);
    expect(await stamped()).toBe(true);
  });

  test('a stamped export whose bundle no longer holds its base URL is made again', async () => {
    // No input changes here, only the output. The stamp still matches the sources, so the rebuild
    // has to come from looking into the bundle itself.
    await writeFile(
      path.join(root, outDir, '_expo/static/js/web/index-1.js'),
      'var b="http://127.0.0.1:8231";',
    );
    expect(await ensure()).toBe(1);
    expect(await ensure()).toBe(0);
  });

  test('the outside services keep the origins the environment names; a change means a build', async () => {
    // The delivery origin is a loopback address on another port than the base URL. Because the
    // environment names it, the bundle may hold it, unlike the unannounced origin in the refusal
    // test above.
    const services = environment({
      EXPO_PUBLIC_DELIVERY_ORIGIN: 'http://127.0.0.1:8301',
      EXPO_PUBLIC_STREET_ORIGIN: 'https://suggest.example.ru',
    });
    // Metro inlines each origin the app reads; a loopback service beside the base URL is one.
    const withServices = exportWith(
      (env) =>
        `var b="${env.EXPO_PUBLIC_SHOP_BASE_URL}",d="${env.EXPO_PUBLIC_DELIVERY_ORIGIN}",` +
        `s="${env.EXPO_PUBLIC_STREET_ORIGIN}";`,
    );
    // The sources are as beforeEach left them; the two service origins alone make this export due.
    expect(await ensure(baseUrl, withServices, services)).toBe(1);
    expect(builds.at(-1)).toMatchObject({ EXPO_PUBLIC_SHOP_BASE_URL: baseUrl, ...services });
    expect(await ensure(baseUrl, withServices, services)).toBe(0);
    // Only the delivery origin differs from the export just made, so one changed value is enough
    // for a build.
    const moved = { ...services, EXPO_PUBLIC_DELIVERY_ORIGIN: 'https://delivery.example.ru' };
    expect(await ensure(baseUrl, withServices, moved)).toBe(1);
    // A setting other than an origin counts too: adding the guest e-mail to otherwise equal values
    // causes one more export.
    expect(
      await ensure(baseUrl, withServices, { ...moved, EXPO_PUBLIC_GUEST_EMAIL: 'a@b.ru' }),
    ).toBe(1);
  });

  test('a failed export is retried on the next run', async () => {
    // Makes an export due; otherwise the failing command would not be run.
    await write('src/main.tsx', 'broken');
    const failing: BuildCommand = async (dir, env) => {
      builds.push(env);
      throw new Error('export failed');
    };
    await expect(ensure(baseUrl, failing)).rejects.toThrow('export failed');
    // The source is the same as in the failed run, so a count of 1 means the failure left nothing
    // that passes for a current export.
    expect(await ensure()).toBe(1);
  });
});

describe('exportEnvironment', () => {
  const delivery = 'https://delivery.example.ru';
  const street = 'https://suggest.example.ru';

  // The last two columns are the expected delivery and street origins. Each falls back to the base
  // URL on its own, and an empty value is treated like an absent one.
  test.each<[string, Record<string, string>, string, string]>([
    ['names neither', {}, baseUrl, baseUrl],
    [
      'names both',
      { EXPO_PUBLIC_DELIVERY_ORIGIN: delivery, EXPO_PUBLIC_STREET_ORIGIN: street },
      delivery,
      street,
    ],
    [
      'names the delivery service only',
      { EXPO_PUBLIC_DELIVERY_ORIGIN: delivery },
      delivery,
      baseUrl,
    ],
    ['names the street service only', { EXPO_PUBLIC_STREET_ORIGIN: street }, baseUrl, street],
    [
      'leaves both empty',
      { EXPO_PUBLIC_DELIVERY_ORIGIN: '', EXPO_PUBLIC_STREET_ORIGIN: '' },
      baseUrl,
      baseUrl,
    ],
  ])('when the environment %s', (_name, values, deliveryOrigin, streetOrigin) => {
    expect(exportEnvironment(baseUrl, outDir, environment(values))).toMatchObject({
      EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
      EXPO_PUBLIC_DELIVERY_ORIGIN: deliveryOrigin,
      EXPO_PUBLIC_STREET_ORIGIN: streetOrigin,
    });
  });

  test('the base URL it is made for wins; the other settings pass through', () => {
    // The environment already names another shop. The base URL argument must replace it, or the
    // export would be built for a different address than the one it is checked against.
    const env = exportEnvironment(
      baseUrl,
      outDir,
      environment({
        EXPO_PUBLIC_SHOP_BASE_URL: 'https://other.example.ru',
        EXPO_PUBLIC_DELIVERY_TOKEN: 'token',
        PATH: '/usr/bin',
      }),
    );
    expect(env).toMatchObject({
      EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
      EXPO_PUBLIC_DELIVERY_TOKEN: 'token',
      PATH: '/usr/bin',
      LUMIKA_METRO_CACHE_DIR: metroCacheDir(outDir),
    });
  });
});

// Expo's Metro config is large: its first load on a cold transform cache takes a while.
const LOADS_EXPO_CONFIG_MS = 120_000;

describe('metro.config.js', () => {
  // The part of a Metro cache store that these tests call: values are kept under a binary key.
  interface CacheStore {
    set(key: Buffer, value: unknown): Promise<void>;
    get(key: Buffer): Promise<unknown>;
  }
  interface MetroConfig {
    cacheStores: readonly CacheStore[];
    fileMapCacheDirectory?: string;
  }
  // Loads metro.config.js afresh as if the process had been started with this cache folder, then
  // puts the variable back. Callers get a finished config, so they may use it after the variable
  // has changed again.
  const load = (cacheDir: string | undefined): MetroConfig => {
    const saved = process.env.LUMIKA_METRO_CACHE_DIR;
    // Assigning undefined to a process.env entry stores the text "undefined", so an absent folder
    // has to be a delete. The same holds when the old value is restored below.
    if (cacheDir === undefined) delete process.env.LUMIKA_METRO_CACHE_DIR;
    else process.env.LUMIKA_METRO_CACHE_DIR = cacheDir;
    try {
      let config: MetroConfig | undefined;
      // An isolated registry makes the config module run again on each call. With the shared one,
      // the second load would return the config made for the first folder. The callback runs
      // synchronously, so `config` is set by the check below.
      jest.isolateModules(() => {
        config = jest.requireActual<MetroConfig>('../metro.config.js');
      });
      if (!config) throw new Error('metro.config.js exported nothing');
      return config;
    } finally {
      // Runs on a failed load as well, so one test's folder does not leak into the next.
      if (saved === undefined) delete process.env.LUMIKA_METRO_CACHE_DIR;
      else process.env.LUMIKA_METRO_CACHE_DIR = saved;
    }
  };

  test(
    'keeps the transforms and the file map of an export in the folder it is given',
    async () => {
      // Two folders in one project, as two exports running side by side would have.
      const cacheDirs = [path.join(root, 'a.metro-cache'), path.join(root, 'b.metro-cache')];
      const [first, second] = cacheDirs.map(load);
      expect(first.fileMapCacheDirectory).toBe(path.join(cacheDirs[0], 'file-map'));
      // Sixteen hex digits make an 8-byte key. Its value is of no account, as long as both stores
      // are asked for the same one.
      const key = Buffer.from('0123456789abcdef', 'hex');
      await first.cacheStores[0].set(key, { code: 'var b="http://127.0.0.1:8211";' });
      // One write gives one entry below "transforms", which proves that the store really uses the
      // folder it was given.
      expect(await readdir(path.join(cacheDirs[0], 'transforms'))).toHaveLength(1);
      // The same key is unknown to the second store. If the stores shared a folder, it would
      // return code that holds the base URL of the first export.
      expect(await second.cacheStores[0].get(key)).toBeNull();
    },
    LOADS_EXPO_CONFIG_MS,
  );

  test(
    'without a folder leaves the file map where Expo keeps it (the dev server)',
    () => {
      // Undefined means that the config sets no folder of its own, so Metro's default applies.
      expect(load(undefined).fileMapCacheDirectory).toBeUndefined();
    },
    LOADS_EXPO_CONFIG_MS,
  );
});
