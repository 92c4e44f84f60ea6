/** @jest-environment node */
import { DEMO_USER, SECOND_USER } from './index';
import { TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * Checks the order endpoints as three kinds of client see them: the demo customer, a second
 * customer and a guest. Requests go over HTTP through a client that keeps its login, while staff
 * actions and the form of the order lines are set directly on the store behind the same server.
 * The expected numbers, totals and statuses are those of the seeded orders, so changing the seed
 * means changing them here.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;
interface Page {
  count: number;
  next: string | null;
  results: Json[];
}

const demo = () => new TestClient(shop.baseUrl).logIn(DEMO_USER);

/**
 * Follows next from page to page until it is null, keeping the order of the answers. The eight
 * demo orders take two rounds: five from the first page, three from ?page=2.
 */
async function everyOrder(client: TestClient): Promise<Json[]> {
  const orders: Json[] = [];
  for (let url: string | null = '/api/orders/'; url;) {
    const page = (await client.get(url)).json as Page;
    orders.push(...page.results);
    url = page.next;
  }
  return orders;
}

describe("a customer's orders", () => {
  test('are listed newest first, five a page, so older orders are on later pages', async () => {
    const client = await demo();
    const first = (await client.get('/api/orders/')).json as Page;
    expect(first.count).toBe(8);
    expect(first.results).toHaveLength(5);
    expect(first.next).toBe(`${shop.baseUrl}/api/orders/?page=2`);

    const all = await everyOrder(client);
    expect(all.map((order) => order.number)).toEqual([
      '100052',
      '100051',
      '100050',
      '100049',
      '100048',
      '100047',
      '100046',
      '100045',
    ]);
    const dates = all.map((order) => Date.parse(order.date_placed as string));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Newest first means the largest timestamp comes first.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(new Set(all.map((order) => order.status))).toEqual(
      new Set(['Ожидает оплаты', 'Оплачен', 'Собирается', 'Завершен', 'Отменен']),
    );
  });

  test('an order beyond the first page is found by its number', async () => {
    const client = await demo();
    const first = (await client.get('/api/orders/')).json as Page;
    // 100046 is seventh from the newest, so with five a page it has to be missing here; otherwise
    // the lookup below would prove nothing about later pages.
    expect(first.results.map((order) => order.number)).not.toContain('100046');

    const answer = await client.get('/api/orders/100046/');
    expect(answer.status).toBe(200);
    // The amounts are strings with two decimals: 990.00 for goods and 350.00 for shipping make the
    // 1340.00 of total_incl_tax. Ids that are not fixed are matched by shape only.
    expect(answer.json).toEqual({
      number: '100046',
      url: `${shop.baseUrl}/api/orders/100046/`,
      basket: null,
      lines: `${shop.baseUrl}/api/orders/100046/lines/`,
      owner: expect.stringMatching(`^${shop.baseUrl}/api/users/\\d+/$`),
      billing_address: null,
      currency: 'RUB',
      total_excl_tax: '990.00',
      total_incl_tax: '1340.00',
      shipping_excl_tax: '350.00',
      shipping_incl_tax: '350.00',
      shipping_method: 'Курьерская доставка',
      shipping_code: 'courier-delivery',
      shipping_address: {
        id: expect.any(Number),
        title: '',
        first_name: 'Алиса',
        last_name: 'Демидова',
        line1: 'Океанский проспект, 17, кв. 5',
        line2: '',
        line3: '',
        line4: 'Владивосток',
        state: 'Приморский край',
        postcode: '690000',
        phone_number: '+7 914 123 45 67',
        notes: '',
        country: `${shop.baseUrl}/api/countries/RU/`,
      },
      status: 'Отменен',
      email: DEMO_USER.email,
      date_placed: '2026-09-02T08:40:00.000Z',
      offer_discounts: [],
      voucher_discounts: [],
    });
  });

  test('lines carry the product URL, quantity, unit price and line total', async () => {
    const client = await demo();
    const order = (await client.get('/api/orders/100045/')).json as Json;
    const lines = (await client.get(order.lines as string)).json as Json[];
    expect(lines.map((line) => [line.product, line.quantity, line.price_incl_tax])).toEqual([
      [`${shop.baseUrl}/api/products/1/`, 1, '3490.00'],
      [`${shop.baseUrl}/api/products/7/`, 2, '1490.00'],
    ]);
    expect(lines[1]).toMatchObject({ line_price_incl_tax: '2980.00', title: expect.any(String) });
    // A line fetched by its own url has to equal its entry in the list, field for field.
    const line = await client.get(lines[1].url as string);
    expect([line.status, line.json]).toEqual([200, lines[1]]);
    // goods 3490 + 2 × 1490, no shipping for pickup
    expect(order).toMatchObject({ total_excl_tax: '6470.00', total_incl_tax: '6470.00' });
  });

  test('lines come as a page when the store is set to page them', async () => {
    const client = await demo();
    shop.store.orderLinesForm = 'page';
    try {
      const page = (await client.get('/api/orders/100045/lines/')).json as Page;
      expect(page).toMatchObject({ count: 2, next: null });
      expect(page.results.map((line) => line.quantity)).toEqual([1, 2]);
    } finally {
      // Put back even when an expectation fails, since reading the lines as a plain array depends
      // on the list form.
      shop.store.orderLinesForm = 'list';
    }
  });

  test('a status set by staff shows at once', async () => {
    const client = await demo();
    shop.store.setOrderStatus('100051', 'Завершен');
    expect(((await client.get('/api/orders/100051/')).json as Json).status).toBe('Завершен');
    // The order number is accepted as text or as a number; both name the same order.
    shop.store.setOrderStatus(100051, 'Собирается');
    expect(((await client.get('/api/orders/100051/')).json as Json).status).toBe('Собирается');
    expect(() => shop.store.setOrderStatus('999999', 'Оплачен')).toThrow('no order 999999');
  });
});

describe('orders are private', () => {
  // Another customer's order, a missing line of an own order, an unknown number and a non-number
  // all get the same answer, so the reply does not tell whether the order exists.
  test.each([
    '/api/orders/100053/',
    '/api/orders/100053/lines/',
    '/api/orders/100045/lines/999/',
    '/api/orders/999999/',
    '/api/orders/abc/',
  ])("%s is a 404 for the demo customer (another's, or none)", async (path) => {
    const answer = await (await demo()).get(path);
    expect([answer.status, answer.json]).toEqual([404, { detail: 'Не найдено.' }]);
  });

  test("another customer sees only their own order, and none of the demo's", async () => {
    const ivan = await new TestClient(shop.baseUrl).logIn(SECOND_USER);
    expect((await everyOrder(ivan)).map((order) => order.number)).toEqual(['100053']);
    expect((await ivan.get('/api/orders/100045/')).status).toBe(404);
  });

  test.each(['/api/orders/', '/api/orders/100045/', '/api/orders/100045/lines/'])(
    '%s is refused to a guest',
    async (path) => {
      // The guest has called open but not logIn, so the refusal is a 403, not the 404 a logged-in
      // customer gets for an order that is not theirs.
      const answer = await new TestClient(shop.baseUrl).open().then((guest) => guest.get(path));
      expect([answer.status, answer.json]).toEqual([
        403,
        { detail: 'Учетные данные не были предоставлены.' },
      ]);
    },
  );
});
