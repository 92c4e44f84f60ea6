import { spawn } from 'node:child_process';
import { createHash, type Hash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEV_PORT } from '../src/config/devDefaults';
import { writeBrotliSiblings } from '../server/http/webRoot';
import { ensureIconSubset, ROOT_IMPORT_ADVICE, SUBSET_FILES } from './iconSubset';
import { writeStartPage } from './startPage';

/** Written after a successful export; holds the hash of what the export was made from. */
export const STAMP_FILE = '.lumika-web-stamp';

/** What a web export depends on, relative to the project root. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // Rewrites the export's page to start the app itself.
  'scripts/startPage.ts',
];

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export type BuildCommand = (
  outDir: string,
  env: NodeJS.ProcessEnv,
  projectRoot: string,
) => Promise<void>;

export interface WebBuildOptions {
  /** Where the app will find the shop; baked into the bundle. */
  baseUrl: string;
  outDir: string;
  projectRoot?: string;
  /** Replaces `npx expo export` (tests). */
  build?: BuildCommand;
  /** The environment the export starts from (default process.env). */
  env?: NodeJS.ProcessEnv;
  /** Rewrite the icon subset first when the icons in use changed (default true). */
  updateIcons?: boolean;
  log?: (message: string) => void;
}

async function hashTree(hash: Hash, root: string, relative: string): Promise<void> {
  const full = path.join(root, relative);
  let info;
  try {
    info = await stat(full);
  } catch {
    hash.update(`missing:${relative}\0`);
    return;
  }
  if (info.isDirectory()) {
    const names = (await readdir(full)).sort();
    for (const name of names) await hashTree(hash, root, path.posix.join(relative, name));
    return;
  }
  const content = await readFile(full);
  hash.update(`file:${relative}:${content.length}\0`);
  hash.update(content);
}

/**
 * The environment of an export for `baseUrl`: the given one, with the base URL baked in. The
 * outside services keep the origins it names; only where it names none are they the stand-in's
 * own routes at the base URL.
 */
export function exportEnvironment(
  baseUrl: string,
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  return {
    ...env,
    LUMIKA_METRO_CACHE_DIR: metroCacheDir(outDir),
    EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
    EXPO_PUBLIC_DELIVERY_ORIGIN: env.EXPO_PUBLIC_DELIVERY_ORIGIN || baseUrl,
    EXPO_PUBLIC_STREET_ORIGIN: env.EXPO_PUBLIC_STREET_ORIGIN || baseUrl,
  };
}

/** The outside services' origins an export's environment names. */
function serviceOrigins(env: NodeJS.ProcessEnv): string[] {
  const origins = [env.EXPO_PUBLIC_DELIVERY_ORIGIN, env.EXPO_PUBLIC_STREET_ORIGIN];
  return origins.filter((origin): origin is string => Boolean(origin));
}

/**
 * Hash of the settings the bundle inlines (every EXPO_PUBLIC_* of the export's environment) and
 * of every build input, so any change to either means a new export.
 */
export async function webBuildHash(projectRoot: string, env: NodeJS.ProcessEnv): Promise<string> {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of settings) hash.update(`setting:${name}=${env[name]}\0`);
  hash.update(`sourceMaps:${env.LUMIKA_SOURCE_MAPS === '1'}\0`);
  for (const input of BUILD_INPUTS) await hashTree(hash, projectRoot, input);
  return hash.digest('hex');
}

/** Metro's cache for the exports into `outDir`: beside it, never inside what is served. */
export function metroCacheDir(outDir: string): string {
  return `${path.resolve(outDir)}.metro-cache`;
}

export const expoExport: BuildCommand = (outDir, env, projectRoot) =>
  new Promise((resolve, reject) => {
    // --clear empties only this output folder's own cache (metro.config.js): a module
    // cached for an earlier base URL must not be reused.
    // LUMIKA_SOURCE_MAPS=1 adds source maps, for profiling a build by hand.
    const maps = env.LUMIKA_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...maps],
      { cwd: projectRoot, env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${signal ?? code})`)),
    );
  });

const WEB_BUNDLE_DIR = '_expo/static/js/web';

/** Every string literal in `code` that names an http(s) origin on a loopback host. */
function loopbackOrigins(code: string): Set<string> {
  const found = code.matchAll(
    /["'`](https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?)\/?["'`]/g,
  );
  return new Set([...found].map((match) => match[1]));
}

/**
 * Throws unless the exported JavaScript holds `baseUrl` as a literal and names no other
 * loopback origin than it and `alsoConfigured` (the outside services'): a bundle made with
 * another build's cached modules fails here.
 */
export async function checkBundleBaseUrl(
  outDir: string,
  baseUrl: string,
  alsoConfigured: readonly string[] = [],
): Promise<void> {
  const dir = path.join(outDir, WEB_BUNDLE_DIR);
  let names: string[];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  } catch {
    names = [];
  }
  if (names.length === 0) throw new Error(`The web export in ${outDir} has no bundle in ${dir}`);
  const code = (
    await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')))
  ).join('\n');
  const quoted = ['"', "'", '`'].some((quote) => code.includes(`${quote}${baseUrl}${quote}`));
  const known = new Set([baseUrl, ...alsoConfigured]);
  const others = [...loopbackOrigins(code)].filter((origin) => !known.has(origin));
  if (!quoted) {
    throw new Error(`The web export in ${outDir} was made for ${baseUrl} but does not hold it`);
  }
  if (others.length > 0) {
    throw new Error(
      `The web export in ${outDir} was made for ${baseUrl} but names ${others.join(', ')}`,
    );
  }
}

async function holdsBaseUrl(
  outDir: string,
  baseUrl: string,
  alsoConfigured: readonly string[],
): Promise<boolean> {
  try {
    await checkBundleBaseUrl(outDir, baseUrl, alsoConfigured);
    return true;
  } catch {
    return false;
  }
}

async function readStamp(outDir: string): Promise<string | undefined> {
  try {
    const [stamp, index] = await Promise.all([
      readFile(path.join(outDir, STAMP_FILE), 'utf8'),
      stat(path.join(outDir, 'index.html')),
    ]);
    return index.isFile() ? stamp.trim() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Exports the web app into `outDir` unless the export there was made from the same inputs
 * and holds the base URL. Only an export that passes the check is stamped.
 */
export async function ensureWebBuild(options: WebBuildOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? PROJECT_ROOT;
  const outDir = path.resolve(projectRoot, options.outDir);
  const log = options.log ?? ((message: string) => console.log(message));
  if (options.updateIcons ?? true) {
    const icons = await ensureIconSubset(projectRoot);
    if (icons.written)
      log(`The icons in use changed: ${SUBSET_FILES} were rewritten; commit them.`);
    if (icons.rootImports.length > 0) {
      log(`Warning: ${ROOT_IMPORT_ADVICE}: ${icons.rootImports.join(', ')}`);
    }
  }
  const env = exportEnvironment(options.baseUrl, outDir, options.env);
  const wanted = await webBuildHash(projectRoot, env);
  const services = serviceOrigins(env);
  if (
    (await readStamp(outDir)) === wanted &&
    (await holdsBaseUrl(outDir, options.baseUrl, services))
  ) {
    log(`Web build in ${outDir} is up to date.`);
    return;
  }
  log(`Building the web app into ${outDir} for ${options.baseUrl} ...`);
  // A build that fails halfway must not look finished next time.
  await rm(path.join(outDir, STAMP_FILE), { force: true });
  await mkdir(outDir, { recursive: true });
  await (options.build ?? expoExport)(outDir, env, projectRoot);
  await checkBundleBaseUrl(outDir, options.baseUrl, services);
  await writeStartPage(outDir, env);
  await writeBrotliSiblings(outDir);
  await writeFile(path.join(outDir, STAMP_FILE), `${wanted}\n`);
}

// `tsx scripts/buildWeb.ts [baseUrl] [outDir]` builds without starting the stand-in.
if (require.main === module) {
  const baseUrl = process.argv[2] ?? `http://localhost:${process.env.PORT ?? DEV_PORT}`;
  const outDir = process.argv[3] ?? `.cache/web-${new URL(baseUrl).port || 80}`;
  ensureWebBuild({ baseUrl, outDir }).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
