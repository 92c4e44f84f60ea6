import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Text-like files, which shrink several times when compressed. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this, compressing gains less than the headers cost. */
const MIN_COMPRESSED_SIZE = 512;

/** The bundler names bundles and assets after a hash of their content (`index-<hash>.js`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** A year: a hashed file never changes, a new build names new files. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type ContentEncoding = 'br' | 'gzip';

export interface WebFile {
  contentType: string;
  body: Buffer;
  /** The response headers besides the content type: caching, and the encoding when compressed. */
  headers: Record<string, string>;
}

export interface WebRoot {
  /**
   * The file at this URL path, or index.html for paths that name no file (client-side
   * routes), compressed in the best encoding `acceptEncoding` allows.
   */
  serve(urlPath: string, acceptEncoding?: string): Promise<WebFile>;
}

/** The encoding to answer with: brotli, else gzip, else none; `q=0` refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (token && (q === undefined || Number(q) > 0)) accepted.add(token);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

function cacheControlFor(file: string, index: string): string {
  // index.html names the hashed bundles, so it must be fetched anew after a rebuild.
  if (file === index) return 'no-cache';
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'public, max-age=3600';
}

interface Encoded {
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

/**
 * A build's brotli copy of a file, made once at the densest setting (`index-….js.br` beside
 * `index-….js`), as a web server's static precompression serves it: some 8 % smaller than
 * the quick setting the server can afford per file at its start.
 */
export const BROTLI_SIBLING = '.br';

const brotli = (body: Buffer, quality: number) =>
  brotliAsync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

const isCompressible = (file: string, size: number) =>
  COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;

/** Writes the brotli copy of every compressible file of a web build. */
export async function writeBrotliSiblings(dir: string): Promise<void> {
  const files = (await filesUnder(path.resolve(dir))).filter(
    (file) => !file.endsWith(BROTLI_SIBLING),
  );
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (!isCompressible(file, body.length)) return;
      await writeFile(
        `${file}${BROTLI_SIBLING}`,
        await brotli(body, zlibConstants.BROTLI_MAX_QUALITY),
      );
    }),
  );
}

/** The build's brotli copy when it was written after the file itself, else undefined. */
async function brotliSibling(file: string, mtimeMs: number): Promise<Buffer | undefined> {
  const sibling = `${file}${BROTLI_SIBLING}`;
  const info = await fileInfo(sibling);
  return info && info.mtimeMs >= mtimeMs ? readFile(sibling) : undefined;
}

/** Compresses each file once, on first use, and keeps both encodings for its size and time. */
function compressionCache() {
  const cache = new Map<string, { version: string; encoded: Encoded }>();
  return (file: string, body: Buffer, mtimeMs: number, version: string): Encoded => {
    const known = cache.get(file);
    if (known?.version === version) return known.encoded;
    const encoded: Encoded = {
      gzip: gzipAsync(body, { level: 9 }),
      br: brotliSibling(file, mtimeMs).then((built) => built ?? brotli(body, 9)),
    };
    cache.set(file, { version, encoded });
    return encoded;
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve(entry.isFile() ? [full] : []);
    }),
  );
  return nested.flat();
}

async function fileInfo(file: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

export async function openWebRoot(dir: string): Promise<WebRoot> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!(await fileInfo(index))) throw new Error(`web root ${root} has no index.html`);
  const compressed = compressionCache();

  const fileFor = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(root, `.${decoded}`);
    return file.startsWith(root + path.sep) ? file : undefined;
  };

  const read = async (file: string) => {
    const info = await fileInfo(file);
    const body = await readFile(file);
    const mtimeMs = info?.mtimeMs ?? 0;
    const version = `${info?.size}:${mtimeMs}`;
    const encoded = isCompressible(file, body.length)
      ? compressed(file, body, mtimeMs, version)
      : undefined;
    return { body, encoded };
  };

  // Compress the build ahead of the first requests, without holding the start-up.
  void filesUnder(root)
    .then((files) => Promise.all(files.map(read)))
    .then((all) =>
      Promise.all(all.flatMap(({ encoded }) => (encoded ? [encoded.br, encoded.gzip] : []))),
    )
    .catch(() => undefined);

  return {
    async serve(urlPath, acceptEncoding) {
      const wanted = fileFor(urlPath);
      const file = wanted && (await fileInfo(wanted)) ? wanted : index;
      const { body, encoded } = await read(file);
      const contentType =
        CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'cache-control': cacheControlFor(file, index) };
      if (!encoded) return { contentType, body, headers };
      headers.vary = 'Accept-Encoding';
      const encoding = chooseEncoding(acceptEncoding);
      if (!encoding) return { contentType, body, headers };
      const smaller = await encoded[encoding];
      if (smaller.length >= body.length) return { contentType, body, headers };
      return { contentType, body: smaller, headers: { ...headers, 'content-encoding': encoding } };
    },
  };
}

export const PLACEHOLDER_PAGE = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><title>Лумика</title></head>
<body>
<h1>Лумика</h1>
<p>Веб-сборка приложения не подключена. API магазина работает по адресу /api/.</p>
</body>
</html>
`;
