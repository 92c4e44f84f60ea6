/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { startStandIn, type StandIn } from './index';
import { rawRequest } from './testing/httpClient';

const INDEX = '<!doctype html><title>Лумика</title><div id="root"></div>';
let dir: string;
let shop: StandIn;

beforeAll(async () => {
  const parent = await mkdtemp(path.join(tmpdir(), 'lumika-web-'));
  dir = path.join(parent, 'web');
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  await writeFile(path.join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1);');
  await writeFile(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(dir, 'metadata.json'), '{}');
  // Next to the web root, not in it: must never be served.
  await writeFile(path.join(parent, 'secret.txt'), 'not for the web');
  shop = await startStandIn({ quiet: true, webRoot: dir });
});
afterAll(async () => {
  await shop.close();
  await rm(path.dirname(dir), { recursive: true, force: true });
});

describe('web root', () => {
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
    const answer = await rawRequest(shop.baseUrl, urlPath);
    const mediaType = answer.headers['content-type']?.split(';')[0];
    expect([answer.status, mediaType]).toEqual([200, type]);
    expect(answer.text).toContain(text);
    expect(answer.text).not.toBe(INDEX);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  test.each(['/media/', '/media/toys/bear/7.png'])(
    '%s is a 404, not the app page',
    async (urlPath) => {
      expect((await rawRequest(shop.baseUrl, urlPath)).status).toBe(404);
    },
  );

  test('a broken %-escape is a logged 400', async () => {
    shop.clearLog();
    expect((await rawRequest(shop.baseUrl, '/%E0%A4%A')).status).toBe(400);
    expect(shop.requests.map((request) => request.path)).toEqual(['/%E0%A4%A']);
  });

  test('index.html is revalidated, other files may be cached', async () => {
    expect((await rawRequest(shop.baseUrl, '/x')).headers['cache-control']).toBe('no-cache');
    expect((await rawRequest(shop.baseUrl, '/favicon.ico')).headers['cache-control']).toMatch(
      /max-age/,
    );
  });

  test('API paths never fall back to the page', async () => {
    const headers = { authorization: DEV_SHOP_API_TOKEN };
    const answer = await rawRequest(shop.baseUrl, '/api/no-such-thing/', { headers });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([404, { detail: 'Не найдено.' }]);
  });

  test('a folder without index.html is refused at start', async () => {
    await expect(startStandIn({ quiet: true, webRoot: path.join(dir, '_expo') })).rejects.toThrow(
      /index\.html/,
    );
  });
});
