/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { writeBrotliSiblings } from './http/webRoot';
import { startStandIn, type StandIn } from './index';
import { rawRequest } from './testing/httpClient';

/**
 * Tests compare whole bodies with this text to tell the app page from the shop's own pages.
 */
const INDEX = '<!doctype html><title>Лумика</title><div id="root"></div>';
/**
 * Thirty-two hex digits. File names that carry it are cached as immutable, while index-abc.js,
 * without it, gets the short cache time.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Three hundred nearly equal lines compress far below a quarter of their size, which the encoding
 * test relies on. The Cyrillic text also shows that the bytes survive the round trip as UTF-8.
 */
const BUNDLE_CODE = Array.from({ length: 300 }, (_, i) => `var tile${i} = "Замер ${i}";`).join(
  '\n',
);
const FONT = `/assets/src/theme/icons/Icons.${HASH}.ttf`;
const PICTURE = `/assets/assets/logo.${HASH}.png`;
/**
 * Random bytes have nothing to compress, so they stand for picture data that is already packed.
 */
const NOISE = randomBytes(4096);
let dir: string;
let shop: StandIn;

beforeAll(async () => {
  const parent = await mkdtemp(path.join(tmpdir(), 'lumika-web-'));
  // The web root lies one level below the temporary folder. That leaves room for a file outside
  // the root, and removing the parent cleans up both.
  dir = path.join(parent, 'web');
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  // Fifteen bytes: the small script that must go out uncompressed.
  await writeFile(path.join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1);');
  await writeFile(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(dir, 'metadata.json'), '{}');
  // BUNDLE begins with a slash, but path.join still places it under `dir`; path.resolve would go
  // to the file system root.
  await writeFile(path.join(dir, BUNDLE), BUNDLE_CODE);
  await mkdir(path.join(dir, path.dirname(FONT)), { recursive: true });
  // The four letters repeat over 8192 bytes, so this font compresses well, unlike the picture.
  await writeFile(path.join(dir, FONT), Buffer.alloc(8192, 'glyf'));
  await mkdir(path.join(dir, path.dirname(PICTURE)), { recursive: true });
  await writeFile(path.join(dir, PICTURE), NOISE);
  // Next to the web root, not in it: must never be served.
  await writeFile(path.join(parent, 'secret.txt'), 'not for the web');
  // Started after the files are written, because a web root without index.html is refused at
  // start.
  shop = await startStandIn({ quiet: true, webRoot: dir });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it no longer reads from there.
  await shop.close();
  await rm(path.dirname(dir), { recursive: true, force: true });
});

describe('web root', () => {
  // The first four rows are files that exist. The others name no file in the root, and the answer
  // is the app page with status 200, also for paths that climb towards secret.txt.
  test.each([
    ['/', 'text/html', INDEX],
    ['/_expo/static/js/web/index-abc.js', 'application/javascript', 'console.log(1);'],
    ['/metadata.json', 'application/json', '{}'],
    ['/favicon.ico', 'image/x-icon', '\0\0\u0001\0'],
    ['/cabinet/orders/42/', 'text/html', INDEX],
    ['/_expo/', 'text/html', INDEX],
    ['/../secret.txt', 'text/html', INDEX],
    ['/%2e%2e/secret.txt', 'text/html', INDEX],
  ])('%s is served as %s', async (urlPath, type, body) => {
    const answer = await rawRequest(shop.baseUrl, urlPath);
    // The type is matched from its start only, which leaves room for a charset after it.
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([
      200,
      expect.stringMatching(`^${type}`),
      body,
    ]);
  });

  test.each([
    ['/catalogue/', 'text/html', 'Каталог'],
    ['/catalogue/toys/42', 'text/html', 'Конструкторы'],
    ['/conf/', 'text/html', 'Политика конфиденциальности'],
    ['/user-rules/', 'text/html', 'Пользовательское соглашение'],
    ['/media/toys/bear/7.svg', 'image/svg+xml', '<svg'],
    ['/media/brands/1.svg', 'image/svg+xml', 'Tiny Blocks'],
  ])('the shop serves %s itself, as %s, over the app page', async (urlPath, type, text) => {
    // These paths name no file in the web root either, yet the shop's own answer has to win over
    // the fallback to the app page. The answers also must not start a session, so no cookie is
    // expected.
    const answer = await rawRequest(shop.baseUrl, urlPath);
    const mediaType = answer.headers['content-type']?.split(';')[0];
    expect([answer.status, mediaType]).toEqual([200, type]);
    expect(answer.text).toContain(text);
    expect(answer.text).not.toBe(INDEX);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  // Below /media/ there is no fallback: an image address answered with HTML and status 200 would
  // look like a broken picture, not a missing one.
  test.each(['/media/', '/media/toys/bear/7.png'])(
    '%s is a 404, not the app page',
    async (urlPath) => {
      expect((await rawRequest(shop.baseUrl, urlPath)).status).toBe(404);
    },
  );

  test('a broken %-escape is a logged 400', async () => {
    // The server is shared by the whole file, so the log still holds the requests of earlier
    // tests.
    shop.clearLog();
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded. The
    // log must show it as it was sent.
    expect((await rawRequest(shop.baseUrl, '/%E0%A4%A')).status).toBe(400);
    expect(shop.requests.map((request) => request.path)).toEqual(['/%E0%A4%A']);
  });

  // Pages are revalidated on each use, so they can point to new bundles at once. Names with the
  // hash may be kept for 31536000 seconds, which is 365 days, since new content gets a new name.
  // Other files keep their name when they change and are cached for an hour.
  test.each([
    ['/', 'no-cache'],
    ['/catalogue/toys/42/page', 'no-cache'],
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/index-abc.js', 'public, max-age=3600'],
    ['/favicon.ico', 'public, max-age=3600'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    expect((await rawRequest(shop.baseUrl, urlPath)).headers['cache-control']).toBe(cacheControl);
  });

  // Keyed by the expected encoding, so a body sent in another one fails to decode or to match.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  // Brotli wins where it is named and allowed. "br;q=0" forbids it, which leaves gzip at 0.8; a
  // bare "*" also gets gzip. With no header, or with "identity", the file goes out plain.
  test.each<[string, string | undefined, string]>([
    [BUNDLE, 'gzip, deflate, br', 'br'],
    [BUNDLE, 'gzip, deflate', 'gzip'],
    [BUNDLE, 'br;q=0, gzip;q=0.8', 'gzip'],
    [BUNDLE, '*', 'gzip'],
    [BUNDLE, 'identity', 'identity'],
    [BUNDLE, undefined, 'identity'],
    [FONT, 'gzip, br', 'br'],
  ])('%s asked with Accept-Encoding %s comes as %s', async (urlPath, accept, encoding) => {
    const answer = await fetchBytes(urlPath, accept);
    // A plain answer carries no Content-Encoding header, so its absence is read as identity.
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    const body = decoders[encoding](answer.body);
    // For the font it is enough that the body decodes; the text checks fit the bundle alone.
    if (urlPath === BUNDLE) {
      // Expected on the plain answer as well. Without it a shared cache could hand a compressed
      // body to a client that did not ask for one.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(body.toString('utf8')).toBe(BUNDLE_CODE);
      if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(body.length / 4);
    }
  });

  test.each([
    ['a picture, already compressed', PICTURE, NOISE],
    [
      'a file too small to gain',
      '/_expo/static/js/web/index-abc.js',
      Buffer.from('console.log(1);'),
    ],
  ])('%s goes as it is', async (_name, urlPath, bytes) => {
    // The request allows both encodings, so a plain answer is the server's choice and not the
    // client's.
    const answer = await fetchBytes(urlPath, 'gzip, br');
    expect([answer.headers['content-encoding'], answer.body.equals(bytes)]).toEqual([
      undefined,
      true,
    ]);
  });

  test("a build's brotli copy is served where it is newer than its file", async () => {
    const built = path.join(dir, '_expo/static/js/web');
    const fresh = `/_expo/static/js/web/fresh-${HASH}.js`;
    const stale = `/_expo/static/js/web/stale-${HASH}.js`;
    // Each copy holds other text than its source, so the decoded body tells which of the two was
    // served. The copy is written after its source and is therefore not older, until the stale one
    // is dated back.
    for (const name of [fresh, stale]) {
      await writeFile(path.join(dir, name), BUNDLE_CODE);
      await writeFile(path.join(dir, `${name}.br`), brotliCompressSync('from the build'));
    }
    // Left from an earlier build: older than the file beside it.
    await utimes(path.join(dir, `${stale}.br`), new Date(2020, 0, 1), new Date(2020, 0, 1));
    // Both answers have to be valid brotli: one read from the copy on disk, the other made from
    // the file itself.
    const served = async (name: string) =>
      brotliDecompressSync((await fetchBytes(name, 'br')).body).toString('utf8');
    await expect(served(fresh)).resolves.toBe('from the build');
    // The outdated copy is passed over, and the client gets the present code, still as brotli.
    await expect(served(stale)).resolves.toBe(BUNDLE_CODE);
    await rm(path.join(built, `fresh-${HASH}.js.br`));
  });

  test('the build writes brotli copies of the files that gain from one, and only those', async () => {
    // A folder of its own, so the copies do not change what the shared server sends in other
    // tests.
    const build = await mkdtemp(path.join(tmpdir(), 'lumika-br-'));
    try {
      // One page is only 63 bytes. Forty of them make 2520, enough to gain from compression, while
      // tiny.js stays below that point.
      await writeFile(path.join(build, 'index.html'), INDEX.repeat(40));
      await writeFile(path.join(build, 'bundle.js'), BUNDLE_CODE);
      await writeFile(path.join(build, 'tiny.js'), 'console.log(1);');
      await writeFile(path.join(build, 'logo.png'), NOISE);
      await writeBrotliSiblings(build);
      await writeBrotliSiblings(build); // again, after a rebuild: no copy of a copy
      // Sorted because readdir promises no order. The exact list rules out copies of the picture
      // and the tiny script, and a bundle.js.br.br from the second run.
      expect((await readdir(build)).sort()).toEqual([
        'bundle.js',
        'bundle.js.br',
        'index.html',
        'index.html.br',
        'logo.png',
        'tiny.js',
      ]);
      const copy = brotliDecompressSync(await readFile(path.join(build, 'bundle.js.br')));
      expect(copy.toString('utf8')).toBe(BUNDLE_CODE);
    } finally {
      await rm(build, { recursive: true, force: true });
    }
  });

  test('API paths never fall back to the page', async () => {
    // Sent so that the request is that of a normal API client and the answer concerns the unknown
    // path.
    const headers = { authorization: DEV_SHOP_API_TOKEN };
    const answer = await rawRequest(shop.baseUrl, '/api/no-such-thing/', { headers });
    // Parsing the body as JSON would throw if the app page had been sent.
    expect([answer.status, JSON.parse(answer.text)]).toEqual([404, { detail: 'Не найдено.' }]);
  });

  test('a folder without index.html is refused at start', async () => {
    // The `_expo` folder does exist, so the refusal is about the missing page and not about a
    // missing folder.
    await expect(startStandIn({ quiet: true, webRoot: path.join(dir, '_expo') })).rejects.toThrow(
      /index\.html/,
    );
  });
});

/**
 * Uses Node's own `get` because it hands over the body as sent, without decompressing it. Without
 * `acceptEncoding` no such header goes out, which is the case the table gives as undefined.
 */
function fetchBytes(
  urlPath: string,
  acceptEncoding?: string,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  const headers: Record<string, string> = acceptEncoding
    ? { 'accept-encoding': acceptEncoding }
    : {};
  return new Promise((resolve, reject) => {
    get(`${shop.baseUrl}${urlPath}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A connection lost during the body is reported here; one that fails before any answer
      // reaches the handler on the request below. Either way the promise settles.
      response.on('error', reject);
      // Chunks are joined as bytes. Turning each into text first would damage compressed data.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}
