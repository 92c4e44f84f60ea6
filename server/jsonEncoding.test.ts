/** @jest-environment node */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { startStandIn, type StandIn } from './index';
import { rawRequest } from './testing/httpClient';

const LIST = `/api/products/?search=${encodeURIComponent('Сжатие')}`;
let shop: StandIn;

beforeAll(async () => {
  shop = await startStandIn({ quiet: true });
  for (let i = 1; i <= 20; i += 1) shop.store.addProduct({ title: `Сжатие ${i}`, price: 100 + i });
});
afterAll(() => shop.close());

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

/**
 * With no acceptEncoding the header is left out of the request, which gives both the undefined row
 * and the baseline list.
 */
function ask(path: string, acceptEncoding?: string) {
  const headers: Record<string, string> = { authorization: DEV_SHOP_API_TOKEN };
  if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
  return rawRequest(shop.baseUrl, path, { headers });
}

describe('JSON answers', () => {
  test.each<[string | undefined, string]>([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('a product list asked with Accept-Encoding %s comes as %s', async (accept, encoding) => {
    const plain = await ask(LIST);
    const answer = await ask(LIST, accept);
    // An uncompressed answer has no content-encoding header, so its absence is read as identity.
    expect([answer.status, answer.headers['content-encoding'] ?? 'identity']).toEqual([
      200,
      encoding,
    ]);
    const body = decoders[encoding](answer.bytes);
    expect(JSON.parse(body.toString('utf8'))).toEqual(JSON.parse(plain.text));
    if (encoding !== 'identity') {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 3);
    }
  });

  test('a short answer goes as it is', async () => {
    const answer = await ask('/api/no-such-thing/', 'gzip, br');
    expect([answer.status, answer.headers['content-encoding']]).toEqual([404, undefined]);
    expect(JSON.parse(answer.text)).toEqual({ detail: 'Не найдено.' });
  });
});
