import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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

export interface WebFile {
  contentType: string;
  body: Buffer;
  cacheControl: string;
}

export interface WebRoot {
  /** The file at this URL path, or index.html for paths that name no file (client-side routes). */
  serve(urlPath: string): Promise<WebFile>;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function openWebRoot(dir: string): Promise<WebRoot> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`web root ${root} has no index.html`);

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

  return {
    async serve(urlPath) {
      const wanted = fileFor(urlPath);
      const file = wanted && (await isFile(wanted)) ? wanted : index;
      return {
        contentType: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        body: await readFile(file),
        // index.html names the hashed bundles, so it must be fetched anew after a rebuild.
        cacheControl: file === index ? 'no-cache' : 'public, max-age=3600',
      };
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
