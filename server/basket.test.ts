/** @jest-environment node */
import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { SEED_PARTNERS } from './index';
import { rawRequest, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * Requests go through shop.baseUrl; shop.store is the same data seen from inside, which lets a
 * test add lines or swap lists without a request.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;

/**
 * The basket request comes first because it is what puts the session cookie into the empty jar.
 * The returned session key lets a test write to this guest's basket through shop.store.
 */
async function guest(): Promise<{ client: TestClient; basket: Json; session: string }> {
  const client = new TestClient(shop.baseUrl);
  const basket = (await client.get('/api/basket/')).json as Json;
  return { client, basket, session: client.jar.get('sessionid') as string };
}

describe('basket', () => {
  test('a new session has an empty open basket with absolute URLs', async () => {
    const { basket } = await guest();
    const url = `${shop.baseUrl}/api/baskets/${basket.id}/`;
    // toEqual compares the whole record, so an added or dropped field fails here. Amounts are
    // strings with two decimals, even for an empty basket.
    expect(basket).toEqual({
      id: expect.any(Number),
      owner: null,
      status: 'Open',
      lines: `${url}lines/`,
      url,
      total_excl_tax: '0.00',
      total_excl_tax_excl_discounts: '0.00',
      total_incl_tax: '0.00',
      total_incl_tax_excl_discounts: '0.00',
      total_tax: '0.00',
      currency: 'RUB',
      voucher_discounts: [],
      offer_discounts: [],
      is_tax_known: true,
    });
  });

  test('URLs in records start with the Host the client used', async () => {
    // The connection goes to shop.baseUrl while the Host header says localhost, so the URL in the
    // answer shows which of the two the server builds its links from.
    const answer = await rawRequest(shop.baseUrl, '/api/basket/', {
      headers: { authorization: DEV_SHOP_API_TOKEN, host: `localhost:${shop.port}` },
    });
    expect(JSON.parse(answer.text).url).toMatch(`http://localhost:${shop.port}/api/baskets/`);
  });

  test('each session has its own basket, kept across requests', async () => {
    const a = await guest();
    const b = await guest();
    expect(a.basket.id).not.toBe(b.basket.id);
    // The line is given no price, so it takes that of the product: 2 × 3490.00 makes the 6980.00
    // expected for the first guest, while the second stays at 0.00.
    shop.store.addLine(a.session, { productId: 1, quantity: 2 });
    expect((await a.client.get('/api/basket/')).json).toMatchObject({
      id: a.basket.id,
      total_incl_tax: '6980.00',
    });
    expect((await b.client.get('/api/basket/')).json).toMatchObject({ total_incl_tax: '0.00' });
  });

  // The title uses the first two columns; the third picks the reader. A stranger gets 404 rather
  // than 403, the same answer as for a basket that does not exist.
  test.each([
    ['its own session', 200, 'owner'],
    ['another session', 404, 'other'],
    ['no session', 404, 'nobody'],
  ])('the lines page read by %s answers %d', async (_name, status, who) => {
    const owner = await guest();
    const reader = who === 'owner' ? owner.client : new TestClient(shop.baseUrl);
    // Only the 'other' reader opens a session of its own; 'nobody' sends the request with an empty
    // jar.
    if (who === 'other') await reader.open();
    const answer = await reader.get(owner.basket.lines as string);
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.json).toEqual({ detail: 'Не найдено.' });
  });

  test('a line reports its unit price, its line total, its product and the stock record of the chosen branch', async () => {
    const { client, basket, session } = await guest();
    await client.post('/partner/36/');
    // The given price replaces the product's own 3490.00, so the line total must be 3 × 499.90 =
    // 1499.70.
    shop.store.addLine(session, { productId: 1, quantity: 3, price: '499.90' });
    // A product has one stock record per branch, and the line must link the one for branch 36,
    // chosen just before, not the one for the default branch 10.
    const stockrecord = shop.store.products.get(1)?.stockrecords.find((s) => s.partnerId === 36);

    const page = (await client.get(basket.lines as string)).json as Json;
    expect(page).toEqual({
      count: 1,
      next: null,
      previous: null,
      results: [
        {
          url: expect.stringMatching(`^${basket.lines}\\d+/$`),
          product: `${shop.baseUrl}/api/products/1/`,
          quantity: 3,
          attributes: [],
          price_currency: 'RUB',
          price_excl_tax: '499.90',
          price_incl_tax: '499.90',
          price_incl_tax_excl_discounts: '499.90',
          price_excl_tax_excl_discounts: '499.90',
          line_price_excl_tax: '1499.70',
          line_price_incl_tax: '1499.70',
          is_tax_known: true,
          warning: null,
          basket: basket.url,
          stockrecord: `${shop.baseUrl}/api/products/1/stockrecords/${stockrecord?.id}/`,
          date_created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          date_updated: expect.stringMatching(/^\d{4}-/),
        },
      ],
    });
    const line = (page.results as Json[])[0];
    // The list and the line's own URL must give the same record, so a client may use either.
    expect((await client.get(line.url as string)).json).toEqual(line);
    expect((await client.get(basket.url as string)).json).toMatchObject({
      total_incl_tax: '1499.70',
    });
  });

  test('150 lines come in pages of 100 linked by absolute next/previous URLs', async () => {
    const { client, basket, session } = await guest();
    // Without a productId there is nothing to merge by, so each call makes a line of its own and
    // the basket really holds 150.
    for (let i = 0; i < 150; i += 1) shop.store.addLine(session, { quantity: 1 });
    const lines = basket.lines as string;

    const first = (await client.get(lines)).json as Json;
    // The link back to page 1 is the bare list URL without a page parameter, which is why the
    // second page expects exactly lines as its previous.
    expect(first).toMatchObject({ count: 150, next: `${lines}?page=2`, previous: null });
    expect(first.results).toHaveLength(100);
    const second = (await client.get(first.next as string)).json as Json;
    expect(second).toMatchObject({ count: 150, next: null, previous: lines });
    expect(second.results).toHaveLength(50);
    const urls = [...(first.results as Json[]), ...(second.results as Json[])].map((l) => l.url);
    // 100 + 50 results could still overlap; 150 different URLs show that no line was repeated or
    // skipped at the page border.
    expect(new Set(urls).size).toBe(150);

    // With two pages, 3 lies past the end, 0 lies before the start, and the last value is no
    // number; none of them falls back to a valid page.
    for (const page of ['3', '0', 'last-ish']) {
      expect((await client.get(`${lines}?page=${page}`)).status).toBe(404);
    }
  });

  test('adding the same product again raises the quantity of its line', () => {
    const basket = shop.store.basketOfUser(2);
    shop.store.addLine(basket.id, { productId: 4, quantity: 1 });
    shop.store.addLine(basket.id, { productId: 4, quantity: 2 });
    // basket is the live object of the store, so both additions show in it without reading it
    // again. Quantities add up here, 1 + 2 = 3, whereas a merge at login keeps the larger one.
    expect(basket.lines.map((line) => [line.productId, line.quantity])).toEqual([[4, 3]]);
  });
});

describe('branches', () => {
  // The list answers with and without the closing slash, but the URLs inside the records end with
  // one in both cases.
  test.each(['/api/partner', '/api/partner/'])(
    '%s lists the seven branches in shop order',
    async (path) => {
      const answer = await new TestClient(shop.baseUrl).get(path);
      expect(answer.json).toEqual({
        count: 7,
        next: null,
        previous: null,
        results: SEED_PARTNERS.map((partner) => ({
          id: partner.id,
          name: partner.name,
          url: `${shop.baseUrl}/api/partner/${partner.id}/`,
        })),
      });
      // The check above compares the answer with SEED_PARTNERS itself and would follow any
      // reordering; this one fixes the order.
      expect(SEED_PARTNERS.map((partner) => partner.id)).toEqual([10, 43, 8, 12, 36, 41, 99]);
    },
  );

  test('a replaced list is served as the store holds it', async () => {
    const saved = shop.store.partners;
    // The records are uneven on purpose: one has no name, which must stay absent instead of
    // becoming null, and one has a string id, which must not turn into a number.
    shop.store.partners = [{ id: 10 }, { id: 12, name: 'Склад на Снеговой' }, { id: '36' }];
    try {
      const answer = await new TestClient(shop.baseUrl).get('/api/partner');
      expect((answer.json as Json).results).toEqual([
        { id: 10, url: `${shop.baseUrl}/api/partner/10/` },
        { id: 12, name: 'Склад на Снеговой', url: `${shop.baseUrl}/api/partner/12/` },
        { id: '36', url: `${shop.baseUrl}/api/partner/36/` },
      ]);
    } finally {
      // The restore sits in finally because the other tests use the same store and would see the
      // short list if an expectation failed.
      shop.store.partners = saved;
    }
  });

  test('switching the branch is kept for that session only', async () => {
    const a = await guest();
    const b = await guest();
    const answer = await a.client.post('/partner/36/', {});
    expect([answer.status, answer.json]).toEqual([200, { partner: 36 }]);
    expect(shop.store.partnerOfSession(a.session)).toBe(36);
    // The second guest never chose a branch, so 10 is the one a new session starts with.
    expect(shop.store.partnerOfSession(b.session)).toBe(10);
  });

  // 77 is a number that no branch has and abc is no number at all; both get the same reply.
  test.each(['/partner/77/', '/partner/abc/'])('%s is a 404 and keeps the branch', async (path) => {
    const a = await guest();
    const answer = await a.client.post(path, {});
    expect([answer.status, answer.json]).toEqual([404, { detail: 'Не найдено.' }]);
    expect(shop.store.partnerOfSession(a.session)).toBe(10);
  });
});
