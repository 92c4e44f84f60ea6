import { spawn } from 'node:child_process';
import { createHash, type Hash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEV_PORT } from '../src/config/devDefaults';

/** Written after a successful export; holds the hash of what the export was made from. */
export const STAMP_FILE = '.lumika-web-stamp';

/** What a web export depends on, relative to the project root. */
export const BUILD_INPUTS = ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json'];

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

/** Hash of the base URL and every build input, so any change to either means a new export. */
export async function webBuildHash(projectRoot: string, baseUrl: string): Promise<string> {
  const hash = createHash('sha256');
  hash.update(`baseUrl:${baseUrl}\0`);
  for (const input of BUILD_INPUTS) await hashTree(hash, projectRoot, input);
  return hash.digest('hex');
}

export const expoExport: BuildCommand = (outDir, env, projectRoot) =>
  new Promise((resolve, reject) => {
    // --clear: the bundler cache is shared between output folders, and a cached module may
    // still hold another build's base URL.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: projectRoot, env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${signal ?? code})`)),
    );
  });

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

/** Exports the web app into `outDir` unless the export there was made from the same inputs. */
export async function ensureWebBuild(options: WebBuildOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? PROJECT_ROOT;
  const outDir = path.resolve(projectRoot, options.outDir);
  const log = options.log ?? ((message: string) => console.log(message));
  const wanted = await webBuildHash(projectRoot, options.baseUrl);
  if ((await readStamp(outDir)) === wanted) {
    log(`Web build in ${outDir} is up to date.`);
    return;
  }
  log(`Building the web app into ${outDir} for ${options.baseUrl} ...`);
  // A build that fails halfway must not look finished next time.
  await rm(path.join(outDir, STAMP_FILE), { force: true });
  await mkdir(outDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_SHOP_BASE_URL: options.baseUrl,
    EXPO_PUBLIC_DELIVERY_ORIGIN: options.baseUrl,
    EXPO_PUBLIC_STREET_ORIGIN: options.baseUrl,
  };
  await (options.build ?? expoExport)(outDir, env, projectRoot);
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
