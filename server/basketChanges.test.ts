/** @jest-environment node */
import { DEMO_USER, SECOND_USER, SEEDED } from './index';
import { type Answer, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * Baskets are filled and read through requests in this file; shop supplies the address they go to.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;
const ADD = '/api/basket/add-product/';
/**
 * Builds the absolute URL at the moment of the call. It is called from running tests and helpers;
 * the tables below use plain paths instead.
 */
const product = (id: number) => `${shop.baseUrl}/api/products/${id}/`;

/**
 * open() puts the session and CSRF cookies into the jar, so the client is ready to post.
 */
async function guest(): Promise<TestClient> {
  return new TestClient(shop.baseUrl).open();
}

async function signedIn(user: { email: string; password: string }): Promise<TestClient> {
  const client = await guest();
  const answer = await client.post('/api/login/', {
    username: user.email,
    password: user.password,
  });
  // Checking the login here makes a refused one fail at this point, not later as a puzzling basket
  // of a guest.
  expect(answer.status).toBe(200);
  return client;
}

async function basketOf(client: TestClient): Promise<Json> {
  return (await client.get('/api/basket/')).json as Json;
}

/**
 * Takes two requests, since the basket record holds a link to its lines and not the lines
 * themselves. It returns the first page, which is ample for the few lines used here.
 */
async function linesOf(client: TestClient): Promise<Json[]> {
  const basket = await basketOf(client);
  return ((await client.get(basket.lines as string)).json as { results: Json[] }).results;
}

/**
 * Reduces the lines to pairs of product and quantity, leaving out dates and ids that would get in
 * the way of a before and after comparison.
 */
const summary = (lines: Json[]) => lines.map((line) => [line.product, line.quantity]);

describe('adding products', () => {
  test('answers the basket, with a line naming the product URL and correct totals', async () => {
    const client = await guest();
    const answer = await client.post(ADD, { url: product(7), quantity: 2 });
    const basket = await basketOf(client);
    // The POST must answer with the very record that a following GET returns, so a client can show
    // the new totals without asking again: 2 × 1490.00 = 2980.00.
    expect([answer.status, answer.json]).toEqual([200, basket]);
    expect(basket).toMatchObject({ total_excl_tax: '2980.00', total_incl_tax: '2980.00' });
    const [line] = await linesOf(client);
    expect(line).toMatchObject({
      product: product(7),
      quantity: 2,
      price_incl_tax: '1490.00',
      line_price_incl_tax: '2980.00',
    });
  });

  test('the same product again merges into its line; another product gets its own', async () => {
    const client = await guest();
    // Product 7 is added before and after product 1. Its line must grow from 2 to 5 and keep the
    // first place rather than move behind product 1.
    for (const [id, quantity] of [
      [7, 2],
      [1, 1],
      [7, 3],
    ]) {
      expect((await client.post(ADD, { url: product(id), quantity })).status).toBe(200);
    }
    expect(summary(await linesOf(client))).toEqual([
      [product(7), 5],
      [product(1), 1],
    ]);
    // 5 × 1490.00 + 3490.00
    expect(await basketOf(client)).toMatchObject({ total_incl_tax: '10940.00' });
  });

  // Only the path of the product URL matters, so a foreign host is fine. Stock is not a condition
  // either: 9 pieces are accepted at a branch that has none, and so is a product the branch has no
  // record for.
  test.each<[string, Json]>([
    ['a path instead of an absolute URL', { url: '/api/products/7/', quantity: 1 }],
    [
      'another host naming the same path',
      { url: 'http://localhost:1/api/products/7/', quantity: 1 },
    ],
    ['owner null on a guest basket', { url: '/api/products/7/', quantity: 1, owner: null }],
    ['no stock at the branch', { url: `/api/products/${SEEDED.noStockAtBranch10}/`, quantity: 9 }],
    [
      'no stock record for the branch',
      { url: `/api/products/${SEEDED.noRecordAtBranch10}/`, quantity: 1 },
    ],
  ])('%s is accepted', async (_name, body) => {
    const client = await guest();
    expect((await client.post(ADD, body)).status).toBe(200);
    // A status of 200 alone could hide a request that did nothing, so the line itself is counted;
    // each row starts with a new guest and thus from zero.
    expect(await linesOf(client)).toHaveLength(1);
  });

  // Paths stand for product URLs: the shop takes them alike, as the rows above show.
  const refusals: [string, number, Json, Json][] = [
    [
      'quantity as a string',
      400,
      { url: '/api/products/7/', quantity: '3' },
      { quantity: ['Требуется целое число.'] },
    ],
    [
      'quantity 1.5',
      400,
      { url: '/api/products/7/', quantity: 1.5 },
      { quantity: ['Требуется целое число.'] },
    ],
    [
      'quantity 0',
      400,
      { url: '/api/products/7/', quantity: 0 },
      { quantity: ['Убедитесь, что это значение больше либо равно 1.'] },
    ],
    ['no quantity', 400, { url: '/api/products/7/' }, { quantity: ['Обязательное поле.'] }],
    ['no url', 400, { quantity: 1 }, { url: ['Обязательное поле.'] }],
    [
      'an unknown product',
      400,
      { url: '/api/products/99999/', quantity: 1 },
      { url: ['Недопустимая ссылка - объект не существует.'] },
    ],
    [
      'a URL that names no product',
      400,
      { url: '/api/brand/1/', quantity: 1 },
      { url: ['Недопустимая ссылка - нет совпадения с URL.'] },
    ],
    [
      'an owner on a guest basket',
      400,
      { url: '/api/products/7/', quantity: 1, owner: '/api/users/1/' },
      { owner: ['У корзины гостя нет владельца.'] },
    ],
    [
      'a product without stock records',
      406,
      { url: `/api/products/${SEEDED.withoutPrice}/`, quantity: 1 },
      { reason: 'Товар недоступен для покупки.' },
    ],
  ];
  // Numbers sent as strings are not converted, so '3' is refused like 1.5, and 0 is just below the
  // lowest quantity of 1. The 400 replies are keyed by the field at fault; a product that cannot
  // be bought gives 406 with a reason.
  test.each(refusals)(
    '%s is refused with %d and changes nothing',
    async (_name, status, body, reply) => {
      const client = await guest();
      const answer = await client.post(ADD, body);
      expect([answer.status, answer.json]).toEqual([status, reply]);
      expect(await linesOf(client)).toEqual([]);
    },
  );

  // The last column is a function because the owner URL is known only after signing in. For a user
  // URL ending in 2/ the final row sends the same URL ending in 999/.
  test.each<[string, number, (own: string) => Json]>([
    ['its own owner URL', 200, (own) => ({ owner: own })],
    ['no owner', 400, () => ({})],
    ['owner null', 400, () => ({ owner: null })],
    ["another user's URL", 403, (own) => ({ owner: own.replace(/\d+\/$/, '999/') })],
  ])("a signed-in customer's basket with %s answers %d", async (_name, status, owner) => {
    const client = await signedIn(SECOND_USER);
    const basket = await basketOf(client);
    // The customer's basket need not be empty, since the accepted row adds to it, so the test
    // compares it with its earlier content instead of with an empty list.
    const before = summary(await linesOf(client));
    expect(basket.owner).toEqual(expect.stringMatching(`^${shop.baseUrl}/api/users/\\d+/$`));
    // Spreading an empty object adds no owner key at all, which keeps 'no owner' apart from 'owner
    // null'. Both are refused here, although a guest basket accepts them.
    const answer = await client.post(ADD, {
      url: product(4),
      quantity: 1,
      ...owner(basket.owner as string),
    });
    expect(answer.status).toBe(status);
    const after = summary(await linesOf(client));
    if (status === 200) expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
  });

  test('without the CSRF header nothing is added', async () => {
    const client = await guest();
    const answer = await client.post(ADD, { url: product(7), quantity: 1 }, { noCsrf: true });
    expect(answer.status).toBe(403);
    // The 403 must come before any change is made, so the basket is read again.
    expect(await linesOf(client)).toEqual([]);
  });
});

describe('changing lines', () => {
  // Gives a guest basket with one line, product 1 with quantity 2. The refusal tests below compare
  // with this 2 afterwards.
  async function withLine(): Promise<{ client: TestClient; line: Json }> {
    const client = await guest();
    await client.post(ADD, { url: product(1), quantity: 2 });
    const [line] = await linesOf(client);
    return { client, line };
  }

  test('PATCH sets the quantity, answers the line and the totals follow', async () => {
    const { client, line } = await withLine();
    const answer = await client.call('PATCH', line.url as string, { body: { quantity: 4 } });
    // Spreading the old line demands that its URL, product, stock record and creation date stay as
    // they were. The unit price stays at 3490.00 and the line total becomes 4 × 3490.00 =
    // 13960.00; the update date may change.
    expect([answer.status, answer.json]).toEqual([
      200,
      {
        ...line,
        quantity: 4,
        price_excl_tax: '3490.00',
        price_incl_tax: '3490.00',
        price_incl_tax_excl_discounts: '3490.00',
        price_excl_tax_excl_discounts: '3490.00',
        line_price_excl_tax: '13960.00',
        line_price_incl_tax: '13960.00',
        date_updated: expect.any(String),
      },
    ]);
    expect(await basketOf(client)).toMatchObject({ total_incl_tax: '13960.00' });
  });

  // A null quantity has a message of its own, different from a wrong type and from a number below
  // 1. Lowering the quantity to 0 does not remove the line; that takes a DELETE.
  test.each<[Json, Json]>([
    [{ quantity: 0 }, { quantity: ['Убедитесь, что это значение больше либо равно 1.'] }],
    [{ quantity: -1 }, { quantity: ['Убедитесь, что это значение больше либо равно 1.'] }],
    [{ quantity: '3' }, { quantity: ['Требуется целое число.'] }],
    [{ quantity: null }, { quantity: ['Это поле не может быть null.'] }],
  ])('PATCH %j is a 400 and keeps the quantity', async (body, reply) => {
    const { client, line } = await withLine();
    const answer = await client.call('PATCH', line.url as string, { body });
    expect([answer.status, answer.json]).toEqual([400, reply]);
    expect(summary(await linesOf(client))).toEqual([[product(1), 2]]);
  });

  test('DELETE removes the line with an empty 204', async () => {
    const { client, line } = await withLine();
    const answer = await client.call('DELETE', line.url as string);
    expect([answer.status, answer.text]).toEqual([204, '']);
    // The removed line's URL stops answering, besides the line leaving the list and the total.
    expect((await client.get(line.url as string)).status).toBe(404);
    expect(await linesOf(client)).toEqual([]);
    expect(await basketOf(client)).toMatchObject({ total_incl_tax: '0.00' });
  });

  // The second column holds functions, so the other client is created while the test runs and not
  // while the table is built.
  test.each<[string, () => Promise<TestClient>]>([
    ['another guest', guest],
    ['a signed-in customer', () => signedIn(DEMO_USER)],
  ])('%s cannot change or remove the line: 404', async (_name, other) => {
    const { client, line } = await withLine();
    const stranger = await other();
    // Both calls are awaited in turn and judged together. The 404 is the reply for a line that
    // does not exist, so a stranger does not learn that this one does.
    const answers: Answer[] = [
      await stranger.call('PATCH', line.url as string, { body: { quantity: 9 } }),
      await stranger.call('DELETE', line.url as string),
    ];
    expect(answers.map((answer) => [answer.status, answer.json])).toEqual([
      [404, { detail: 'Не найдено.' }],
      [404, { detail: 'Не найдено.' }],
    ]);
    // Read with the first guest's client, because only its session sees the basket that must be
    // unchanged.
    expect(summary(await linesOf(client))).toEqual([[product(1), 2]]);
  });

  test('a line URL allows GET, PATCH and DELETE only', async () => {
    const { client, line } = await withLine();
    const answer = await client.call('PUT', line.url as string, { body: { quantity: 3 } });
    // The Allow header is compared as a whole string, so the order of the methods counts too.
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, PATCH, DELETE']);
  });
});
