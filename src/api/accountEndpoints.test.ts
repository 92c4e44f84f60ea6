/** @jest-environment node */
import { DEMO_USER, SECOND_USER } from '../../server';
import type { ApiClient } from './ApiClient';
import { InvalidResponseError } from './errors';
import type { JsonObject } from './json';
import { recordingClient } from '@/testing/recordingClient';
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';

const shop = standInForTests();

/**
 * Returns a client that is already logged in. The basket is read first because login is a POST,
 * and a change sent before the jar holds a CSRF token is refused. A refused login gives undefined,
 * so the expectation stops the test here rather than at some later, misleading point.
 */
async function customer(user: { email: string; password: string } = DEMO_USER) {
  const client = shopClient(shop.baseUrl);
  await client.getBasket();
  expect(await client.login(user.email, user.password)).toBeDefined();
  return client;
}

const numberOf = (order: unknown) => (order as { number: string }).number;
/**
 * Needs a page with a "results" list; a refusal such as { detail } has none and makes this throw.
 */
const urlsOf = (page: JsonObject) => (page.results as { url: string }[]).map(({ url }) => url);
/**
 * Gives the newest logged request, so it must be read before the test sends anything else.
 */
const lastRequest = () => shop.requests[shop.requests.length - 1];

describe('orders', () => {
  test('the first page does not hold every order; one further back is read by its number', async () => {
    const client = await customer();
    const page = await client.getOrders();
    const firstPage = (page.results as unknown[]).map(numberOf);
    // The expected numbers come straight from the store, limited to the user whose session matches
    // this client's cookies, so the page's count is checked against data that did not pass through
    // the client.
    const every = shop.store.orders
      .all()
      .filter((order) => order.userId === shop.sessionByCookieHeader(client.cookies)?.userId)
      .map((order) => order.number);
    expect(page.count).toBe(every.length);
    // Finds an order the first page left out. The demo customer must have more orders than fit on
    // one page, otherwise this is undefined and the next expectation fails.
    const further = every.find((number) => !firstPage.includes(number));
    expect(further).toBeDefined();

    // With the log emptied, the request found below can only come from getOrder. Its path shows
    // that the order is fetched directly by number, not by paging through the list.
    shop.clearLog();
    const order = await client.getOrder(further!);
    expect(lastRequest().path).toBe(`/api/orders/${further}/`);
    expect(order).toMatchObject({ number: further, lines: expect.any(String) });
  });

  // Each number is a function because the table is built while tests are being collected; the
  // store is then read only when the test runs.
  test.each([
    { name: 'an unknown number', number: () => '999999' },
    {
      name: "another customer's order",
      number: () =>
        shop.store.orders.all().find((order) => order.email === SECOND_USER.email)!.number,
    },
  ])('$name is absent', async ({ number }) => {
    const client = await customer();
    expect(await client.getOrder(number())).toBeUndefined();
  });

  // getOrders neither throws nor returns undefined on a refusal: the shop's body comes back as it
  // is, so a caller has to check that "results" is there.
  test("a guest's order list is the shop's refusal, returned as it came", async () => {
    const page = await shopClient(shop.baseUrl).getOrders();
    expect(page.results).toBeUndefined();
    expect(page).toEqual({ detail: expect.any(String) });
  });

  test.each(['list', 'page'] as const)('lines sent as a %s read as the same list', async (form) => {
    const client = await customer();
    const order = (await client.getOrders()).results as { lines: string }[];
    // This switch changes the shared shop, not just this client, so the finally block puts 'list'
    // back even when an expectation fails; otherwise later tests would get pages.
    shop.store.orderLinesForm = form;
    try {
      const lines = await client.getOrderLines(order[0].lines);
      expect(lines.length).toBeGreaterThan(0);
      expect(lines[0]).toMatchObject({ product: expect.any(String), quantity: expect.any(Number) });
    } finally {
      shop.store.orderLinesForm = 'list';
    }
  });

  test('lines of an order the shop refuses (403) are none', async () => {
    const client = await customer();
    const linesUrl = ((await client.getOrders()).results as { lines: string }[])[0].lines;
    // The guest has its own cookie jar, so it asks for a valid lines URL without the owner's
    // session. The caller gets the same empty list as for an order with no lines.
    const guest = shopClient(shop.baseUrl);
    expect(await guest.getOrderLines(linesUrl)).toEqual([]);
  });

  test.each<[string, string]>([
    ['a page without "results"', '{"count":0}'],
    ['a page with null "results"', '{"results":null}'],
  ])('%s is no lines', async (_name, bodyText) => {
    const { client } = recordingClient({ bodyText });
    expect(await client.getOrderLines('/api/orders/1/lines/')).toEqual([]);
  });

  // Only a missing or null "results" counts as no lines. A value of the wrong type, such as "x",
  // throws, so a broken answer is not shown as an empty order.
  test.each<[string, string]>([
    ['not JSON', '<html>'],
    ['a number', '5'],
    ['"results" that are not a list', '{"results":"x"}'],
  ])('lines answered with %s fail with the typed error', async (_name, bodyText) => {
    const { client } = recordingClient({ bodyText });
    await expect(client.getOrderLines('/api/orders/1/lines/')).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });
});

describe('saved addresses', () => {
  // A body the shop accepts, even with an empty last_name. The given fields are spread last, so a
  // test can spoil one value and know that it caused the refusal. The country is a URL, which is
  // why it is asked from the shop first.
  async function addressBody(client: ApiClient, fields: JsonObject = {}): Promise<JsonObject> {
    return {
      first_name: 'Алиса',
      last_name: '',
      phone_number: '+7 914 000 11 22',
      line1: 'Светланская, 1, кв. 2',
      line4: 'Владивосток',
      country: (await client.getCountryUrl()) ?? '',
      ...fields,
    };
  }

  test('a new address is saved (201) and listed under the URL it was given', async () => {
    const client = await customer();
    const before = urlsOf(await client.getUserAddresses());
    const url = await client.addAddress(await addressBody(client));
    expect(url).toMatch(new RegExp(`^${shop.baseUrl}/api/useraddresses/\\d+/$`));
    expect(before).not.toContain(url);
    // arrayContaining ignores order, so the new address may appear anywhere in the list as long as
    // the earlier ones are still there.
    expect(urlsOf(await client.getUserAddresses())).toEqual(
      expect.arrayContaining([...before, url]),
    );
  });

  test('a refused address (400) is not saved', async () => {
    const client = await customer();
    const before = urlsOf(await client.getUserAddresses());
    expect(await client.addAddress(await addressBody(client, { first_name: '' }))).toBeUndefined();
    expect(urlsOf(await client.getUserAddresses())).toEqual(before);
  });

  // The empty string means "saved, but the URL is unknown", while undefined means "not saved".
  // Callers must compare with undefined: a plain truthiness check would treat these saved
  // addresses as failures.
  test.each<[string, string]>([
    ['a body that is not JSON', '<html>Created'],
    ['a body without "url"', '{"id":7}'],
    ['a null "url"', '{"url":null}'],
    ['a "url" that is not text', '{"url":7}'],
    ['a list', '[]'],
  ])('a 201 with %s is saved without a known URL', async (_name, bodyText) => {
    const { client } = recordingClient({ status: 201, bodyText });
    expect(await client.addAddress({})).toBe('');
  });

  // The body holds a usable "url" each time, so the status alone decides: even 200 is not a save,
  // only 201 is.
  test.each([200, 400, 500])('an answer of %p to a new address is "not saved"', async (status) => {
    const { client } = recordingClient({
      status,
      bodyText: '{"url":"https://shop.example.ru/x/"}',
    });
    expect(await client.addAddress({})).toBeUndefined();
  });

  test('an address is replaced with 200; a wrong one is refused', async () => {
    const client = await customer();
    const [url] = urlsOf(await client.getUserAddresses());
    expect(
      await client.updateAddress(url, await addressBody(client, { line1: 'Русская, 9' })),
    ).toBe(true);
    // addressBody is awaited as an argument, so its country request is over before updateAddress
    // starts and the PUT is the last entry in the log.
    expect(lastRequest().method).toBe('PUT');
    const saved = ((await client.getUserAddresses()).results as JsonObject[]).find(
      (address) => address.url === url,
    );
    expect(saved).toMatchObject({ line1: 'Русская, 9' });
    expect(
      await client.updateAddress(url, await addressBody(client, { phone_number: 'нет' })),
    ).toBe(false);
  });

  test("another customer's address can be neither changed nor deleted", async () => {
    const owner = await customer(SECOND_USER);
    const [url] = urlsOf(await owner.getUserAddresses());
    const other = await customer();
    // The body is complete and valid, so the refusal comes from who owns the address and not from
    // its fields.
    expect(await other.updateAddress(url, await addressBody(other))).toBe(false);
    expect(await other.removeCartItem(url)).toBe(false);
    expect(urlsOf(await owner.getUserAddresses())).toContain(url);
  });

  test('an address is deleted with 204, and only once', async () => {
    const client = await customer();
    const url = (await client.addAddress(await addressBody(client)))!;
    expect(await client.removeCartItem(url)).toBe(true);
    expect(urlsOf(await client.getUserAddresses())).not.toContain(url);
    // The record is already gone, so the second DELETE is not answered with 204, the one status
    // removeCartItem counts as success.
    expect(await client.removeCartItem(url)).toBe(false);
  });

  test('the country is the first of the list', async () => {
    const url = await shopClient(shop.baseUrl).getCountryUrl();
    expect(url).toBe(`${shop.baseUrl}/api/countries/RU/`);
  });

  // Missing data gives undefined, and with two countries the first wins: u1, not u2. Data that is
  // present but of the wrong type throws instead, as the next table shows.
  test.each<{ name: string; bodyText: string; url: string | undefined }>([
    { name: 'an empty list', bodyText: '{"results":[]}', url: undefined },
    { name: 'no "results"', bodyText: '{}', url: undefined },
    { name: 'a list instead of a page', bodyText: '[{"url":"u1"}]', url: undefined },
    { name: 'a first country without "url"', bodyText: '{"results":[{}]}', url: undefined },
    { name: 'two countries', bodyText: '{"results":[{"url":"u1"},{"url":"u2"}]}', url: 'u1' },
  ])('countries as $name give $url', async ({ bodyText, url }) => {
    const { client } = recordingClient({ bodyText });
    expect(await client.getCountryUrl()).toBe(url);
  });

  test.each<[string, string]>([
    ['not JSON', '{not json'],
    ['a first country that is not a record', '{"results":["RU"]}'],
    ['a "url" that is not text', '{"results":[{"url":1}]}'],
  ])('countries as %s fail with the typed error', async (_name, bodyText) => {
    const { client } = recordingClient({ bodyText });
    await expect(client.getCountryUrl()).rejects.toBeInstanceOf(InvalidResponseError);
  });
});

describe('checkout', () => {
  test('the first shipping method is the free pickup', async () => {
    expect(await shopClient(shop.baseUrl).getShippingMethods()).toMatchObject({
      code: 'free-shipping',
    });
  });

  // The empty record has no "code", so a caller reading it gets undefined and must handle that
  // before building an order.
  test.each<[string, string]>([
    ['an empty list', '[]'],
    ['an object', '{"code":"free-shipping"}'],
  ])('shipping methods as %s give an empty record', async (_name, bodyText) => {
    const { client } = recordingClient({ bodyText });
    expect(await client.getShippingMethods()).toEqual({});
  });

  test('a first shipping method that is not a record fails with the typed error', async () => {
    const { client } = recordingClient({ bodyText: '["free-shipping"]' });
    await expect(client.getShippingMethods()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  test("the basket's owner is the customer; another user's record is absent", async () => {
    const client = await customer();
    const owner = (await client.getBasket()).owner as string;
    expect(await client.getOwnerInfo(owner)).toMatchObject({ email: DEMO_USER.email });
    const other = await customer(SECOND_USER);
    expect(await other.getOwnerInfo(owner)).toBeUndefined();
  });

  // The total is copied from the basket at the moment of the call, so products must be added
  // first; a total that differs from the basket's is refused.
  async function pickupBody(client: ApiClient, changes: JsonObject = {}): Promise<JsonObject> {
    const basket = await client.getBasket();
    return {
      basket: basket.url as string,
      guest_email: 'guest@lumika-shop.ru',
      email: 'guest@lumika-shop.ru',
      total: String(basket.total_incl_tax),
      shipping_method_code: (await client.getShippingMethods()).code as string,
      shipping_charge: { currency: 'RUB', excl_tax: '0.00', tax: '0.00' },
      shipping_address: {
        country: (await client.getCountryUrl()) ?? '',
        first_name: 'Анна',
        last_name: '',
        line1: 'Самовывоз',
        line2: '',
        line3: '',
        line4: 'Владивосток',
        notes: '',
        phone_number: '+7 (914) 000-00-00',
        postcode: '690000',
        state: 'Приморский край',
        title: '',
      },
      ...changes,
    };
  }

  test("a guest's pickup order is placed (200, with its number) and the basket starts afresh", async () => {
    const client = shopClient(shop.baseUrl);
    expect(await client.addToCart(`${shop.baseUrl}/api/products/1/`, '2')).toBe(true);
    const basketBefore = await client.getBasket();
    const placed = await client.checkout(await pickupBody(client));
    expect(placed).toMatchObject({ number: expect.stringMatching(/^\d+$/) });
    const basketAfter = await client.getBasket();
    // Placing the order gives the session a different basket, so URLs kept from the old one must
    // be read again.
    expect(basketAfter.url).not.toBe(basketBefore.url);
    expect((await client.getBasketLines(basketAfter.lines as string)).count).toBe(0);
  });

  test('a refused checkout (400) is absent and places nothing', async () => {
    const client = shopClient(shop.baseUrl);
    await client.addToCart(`${shop.baseUrl}/api/products/1/`, '1');
    // The shared store already holds orders, so the check compares with this count instead of
    // expecting zero.
    const orders = shop.store.orders.all().length;
    expect(await client.checkout(await pickupBody(client, { total: '1.00' }))).toBeUndefined();
    expect(shop.store.orders.all()).toHaveLength(orders);
  });
});

describe('payments', () => {
  test('the status is asked with exactly one key, "payment_id", as text', async () => {
    const client = shopClient(shop.baseUrl);
    // This first answer brings the CSRF token the POST needs; the log is cleared afterwards so
    // that it holds only the status request.
    await client.getBasket();
    shop.clearLog();
    expect(await client.getPaymentStatus('8f0c')).toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/mobile-payment-status/' });
    // Comparing the raw text pins both the single key and the quotes: an id sent as a number or an
    // extra field would fail here.
    expect(lastRequest().body).toBe('{"payment_id":"8f0c"}');
  });

  test('a refused payment (400) is absent', async () => {
    const client = shopClient(shop.baseUrl);
    await client.addToCart(`${shop.baseUrl}/api/products/1/`, '1');
    const basket = await client.getBasket();
    expect(
      await client.createPayment({ basket_id: basket.id, email: 'guest@lumika-shop.ru' }),
    ).toBeUndefined();
  });

  // The body is not JSON, so reading it would throw; resolving to undefined proves the status is
  // checked first. 201 means success for addAddress, but not for these calls.
  test.each([
    ['createPayment', (c: ApiClient) => c.createPayment({})],
    ['getPaymentStatus', (c: ApiClient) => c.getPaymentStatus('1')],
    ['checkout', (c: ApiClient) => c.checkout({})],
    ['getOrder', (c: ApiClient) => c.getOrder('1')],
    ['getOwnerInfo', (c: ApiClient) => c.getOwnerInfo('/api/users/1/')],
  ])('%s answers absent for a status other than 200 without reading the body', async (_n, call) => {
    const { client } = recordingClient({ status: 201, bodyText: '<html>not json' });
    await expect(call(client)).resolves.toBeUndefined();
  });

  // '[1]' is valid JSON but not an object. It must throw, because undefined already stands for a
  // refusal, and after a 200 the order or payment may well exist.
  test.each([
    ['createPayment', (c: ApiClient) => c.createPayment({})],
    ['getPaymentStatus', (c: ApiClient) => c.getPaymentStatus('1')],
    ['checkout', (c: ApiClient) => c.checkout({})],
  ])('%s fails on a 200 that is not a JSON object', async (_n, call) => {
    const { client } = recordingClient({ bodyText: '[1]' });
    await expect(call(client)).rejects.toBeInstanceOf(InvalidResponseError);
  });
});
