/** @jest-environment node */
import { DEV_DELIVERY_TOKEN } from '@/config/devDefaults';
import { recordingClient } from '@/testing/recordingClient';
import { ApiClient } from './ApiClient';
import type { JsonObject } from './json';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { shopClient, testServiceSettings } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { DEMO_USER } from '../../server';
import { createFetchTransport, type FetchLike } from './transport';

/**
 * The shop and both outside services are set to this one origin, so a difference in origin cannot
 * be what keeps their headers and cookies apart.
 */
const SHOP = 'https://shop.example.ru';
const ITEMS: JsonObject[] = [{ title: `${SHOP}/api/products/1/`, quantity: 2, price: '349.5' }];
/**
 * The second offer is the dearest, so the expected quote is 450 + 150 = 600 with payload p2.
 * Neither offer has a "delivery_interval", which makes the delivery time an empty text.
 */
const OFFERS = JSON.stringify({
  offers: [
    { price: { total_price_with_vat: '300.00' }, payload: 'p1' },
    { price: { total_price_with_vat: '450.00' }, payload: 'p2' },
  ],
});

/**
 * Fixes the address, with no flat, so that the cases differ only in the client and the basket
 * lines.
 */
const price = (client: ApiClient, items: JsonObject[] = ITEMS) =>
  client.calculateYandexDelivery('Светланская', '33', '', 'Анна', '+79140000000', items);

describe('delivery pricing request', () => {
  test('goes to the offer calculation with the Bearer token, ru and a 30 s limit', async () => {
    const { client, sent } = recordingClient({ bodyText: OFFERS });
    const quote = await price(client);
    expect(quote).toEqual({ price: 600, payload: 'p2', deliveryTime: '' });
    expect(sent).toHaveLength(1);
    // toMatchObject compares arrays in full, so an extra, missing or reordered header fails here,
    // though other unlisted fields of the request are ignored.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(
        new RegExp(
          `^${SHOP}/b2b/cargo/integration/v2/offers/calculate\\?request_id=calc_[0-9a-f]+$`,
        ),
      ),
      headers: [
        ['Authorization', `Bearer ${DEV_DELIVERY_TOKEN}`],
        ['Content-Type', 'application/json'],
        ['Accept-Language', 'ru'],
      ],
      timeoutMs: 30_000,
      withCredentials: false,
    });
    const body = JSON.parse(sent[0].body ?? '') as JsonObject;
    expect(Object.keys(body)).toEqual([
      'items',
      'route_points',
      'requirements',
      'skip_door_to_door',
      'emergency_contact',
    ]);
    // The line price of 349.5 only gains its second decimal; it is not multiplied by the quantity
    // of 2.
    expect(body.items).toEqual([expect.objectContaining({ quantity: 2, cost_value: '349.50' })]);
  });

  test('the request id is the time in milliseconds in hexadecimal', async () => {
    // The clock is injected, which lets the id be checked exactly instead of by pattern.
    const { client, sent } = recordingClient({ bodyText: OFFERS }, { now: () => 1714521600000 });
    await price(client);
    expect(sent[0].url).toMatch(/\?request_id=calc_18f31737000$/);
  });

  // The 401 and the 201 carry a body that would give a quote, so the status alone decides those
  // two. In the last case "1T1" does contain a "T", but the single character after it is too short
  // for a time of day, and the resulting error has to end as undefined too.
  test.each<[string, { status?: number; bodyText?: string }]>([
    ['a refusal (401)', { status: 401, bodyText: OFFERS }],
    ['a 201', { status: 201, bodyText: OFFERS }],
    ['a body that is not JSON', { bodyText: '<html>' }],
    ['a list instead of an object', { bodyText: '[]' }],
    ['no offers', { bodyText: '{"offers":[]}' }],
    ['an offer that is not an object', { bodyText: '{"offers":[1]}' }],
    ['a "price" that is not an object', { bodyText: '{"offers":[{"price":"300"}]}' }],
    [
      'a time of day too short',
      {
        bodyText: '{"offers":[{"price":{},"delivery_interval":{"from":"1T1","to":"2T2"}}]}',
      },
    ],
  ])('%s gives no quote', async (_name, answer) => {
    const { client } = recordingClient(answer);
    await expect(price(client)).resolves.toBeUndefined();
  });

  test('a transport failure gives no quote and logs nothing', async () => {
    // The spies also silence the console, and they are set before the client exists so that its
    // construction is covered as well.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const client = new ApiClient({
        settings: { baseUrl: SHOP, shopApiToken: 't', ...testServiceSettings(SHOP) },
        transport: {
          // The message contains the delivery token, so logging this error would print the token
          // to the console.
          send: () => Promise.reject(new Error(`connection refused (${DEV_DELIVERY_TOKEN})`)),
        },
        credentials: new MemoryCredentialStore(),
      });
      await expect(price(client)).resolves.toBeUndefined();
      await expect(client.getStreetSuggestions('Све')).resolves.toEqual([]);
      expect([logged, warned, info].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the console muted
      // for the tests that follow.
      logged.mockRestore();
      warned.mockRestore();
      info.mockRestore();
    }
  });
});

describe('street suggestions request', () => {
  test('asks for the text encoded as a URI component, with no headers and a 3 s limit', async () => {
    const { client, sent } = recordingClient({ bodyText: '[{"name":"Светланская"}]' });
    // The ampersand has to be encoded, or it would end the "q" parameter after "Фокина".
    expect(await client.getStreetSuggestions('Адм. Фокина & Ко')).toEqual([
      { name: 'Светланская' },
    ]);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${SHOP}/street/streets/autocomplete/?q=${encodeURIComponent('Адм. Фокина & Ко')}`,
      headers: [],
      timeoutMs: 3_000,
      withCredentials: false,
    });
    // Spelled out by hand, as the check above uses the same encoding function for its expectation.
    // The space must be %20, not a plus sign.
    expect(sent[0].url).toContain('?q=%D0%90%D0%B4%D0%BC.%20');
  });

  // List entries are passed on unchecked, which is why the bare 5 survives. The 500 carries a
  // usable list, so its empty result comes from the status.
  test.each<[string, { status?: number; bodyText?: string }, unknown[]]>([
    ['plain values pass as they are', { bodyText: '["Светланская", 5]' }, ['Светланская', 5]],
    ['an object instead of a list', { bodyText: '{"results":[{"name":"Светланская"}]}' }, []],
    ['a refusal', { status: 500, bodyText: '[{"name":"Светланская"}]' }, []],
    ['a body that is not JSON', { bodyText: '<html>' }, []],
  ])('%s', async (_name, answer, expected) => {
    const { client } = recordingClient(answer);
    expect(await client.getStreetSuggestions('Све')).toEqual(expected);
  });
});

describe('time-outs over the real transport', () => {
  /** A server that never answers; the request ends only when it is aborted. */
  const silentFetch: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Rejects on abort as the platform's fetch does. Without a signal, or without an abort, the
      // promise stays pending for good.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

  // A function rather than a shared client, so that each one is built inside its test, after the
  // fake timers are installed.
  const client = () =>
    new ApiClient({
      settings: { baseUrl: SHOP, shopApiToken: 't', ...testServiceSettings(SHOP) },
      transport: createFetchTransport({ fetch: silentFetch }),
      credentials: new MemoryCredentialStore(),
    });

  beforeEach(() => jest.useFakeTimers());
  // The later suites talk to a server and measure elapsed time, so they need the real clock back.
  afterEach(() => jest.useRealTimers());

  test.each([
    {
      name: 'delivery pricing',
      limitMs: 30_000,
      call: (c: ApiClient) => price(c),
      empty: undefined,
    },
    {
      name: 'street suggestions',
      limitMs: 3_000,
      call: (c: ApiClient) => c.getStreetSuggestions('Све'),
      empty: [],
    },
  ])('$name gives up after $limitMs ms', async ({ limitMs, call, empty }) => {
    let settled = false;
    // finally marks the end whether the call resolves or rejects; the value itself is checked
    // last, through the promise it returns.
    const result = call(client()).finally(() => {
      settled = true;
    });
    // Stops one millisecond short, at 29,999 or 2,999, and then takes the last step, which pins
    // the limit from both sides. The async variant also lets promise callbacks run, without which
    // the flag could not change between the checks.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(result).resolves.toEqual(empty);
  });
});

describe('the outside services never see the shop session', () => {
  test('at the shop origin: no shop header goes out and their cookies are not taken', async () => {
    // Only URLs with "/api/" get the shop's cookies. The outside answers set a "csrftoken" of
    // their own, so a client that stored it would lose the shop's token under the same name.
    const { client, sent } = recordingClient((request) =>
      request.url.includes('/api/')
        ? { setCookies: ['csrftoken=shop-token; Path=/', 'sessionid=shop-session; HttpOnly'] }
        : {
            bodyText: request.method === 'POST' ? OFFERS : '[]',
            setCookies: ['csrftoken=planted; Path=/', 'tracker=1; Path=/'],
          },
    );
    // Comes first to fill the jar; with no shop cookies held, the checks on the outside requests
    // would prove nothing.
    await client.getBasket();
    const jar = client.cookies;
    await price(client);
    await client.getStreetSuggestions('Све');
    expect(client.cookies).toBe(jar);
    expect(client.csrfTokenValue).toBe('shop-token');
    // Skips the basket request. The other two stand in the order in which they were awaited.
    const [, delivery, streets] = sent;
    expect(delivery.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'Accept-Language',
    ]);
    expect(delivery.headers[0][1]).toBe(`Bearer ${DEV_DELIVERY_TOKEN}`);
    expect(streets.headers).toEqual([]);
    expect([delivery.withCredentials, streets.withCredentials]).toEqual([false, false]);
  });

  describe("over HTTP, with the services at the stand-in's own origin", () => {
    const shop = standInForTests();

    test("a logged-in customer's session, token and CSRF header never reach them", async () => {
      const client = shopClient(shop.baseUrl);
      await client.getBasket();
      await client.login(DEMO_USER.email, DEMO_USER.password);
      // Makes sure there is a session that could leak before its absence from the outside requests
      // is checked.
      expect(client.cookies).toContain('sessionid=');
      const jar = client.cookies;
      shop.clearLog();

      await price(client);
      await client.getStreetSuggestions('Светл');

      const outside = shop.requests.filter(
        (request) => request.path.startsWith('/b2b/') || request.path.startsWith('/street/'),
      );
      // The query is cut off because the request id depends on the current time. Comparing the
      // whole list also proves that both calls arrived, so the loop below cannot pass on an empty
      // one.
      expect(outside.map((request) => request.path.split('?')[0])).toEqual([
        '/b2b/cargo/integration/v2/offers/calculate',
        '/street/streets/autocomplete/',
      ]);
      for (const request of outside) {
        // The log holds header names in lowercase, which the authorization check below relies on
        // as well.
        for (const name of ['cookie', 'referer', 'x-csrftoken']) {
          expect(request.headers[name]).toBeUndefined();
        }
      }
      expect(outside[0].headers.authorization).toBe(`Bearer ${DEV_DELIVERY_TOKEN}`);
      // The delivery token belongs to the pricing service alone, so the street request must go
      // without one.
      expect(outside[1].headers.authorization).toBeUndefined();
      expect(client.cookies).toBe(jar);
    });
  });
});

describe('against the stand-in services', () => {
  const shop = standInForTests();
  const HOUSE = { street: 'Светланская', house: '33' };

  // With the default empty basket the body carries the placeholder item, so a test that is not
  // about items can leave them out.
  const quoteFor = (client: ApiClient, street = HOUSE.street, items: JsonObject[] = []) =>
    client.calculateYandexDelivery(street, HOUSE.house, '', 'Анна', '+7 (914) 000-00-00', items);
  // Takes the first delivery request in the log, so it has to be read before a second quote could
  // be meant. With none logged the text 'null' parses to null, and reading a field of it fails the
  // test.
  const sentBody = () =>
    JSON.parse(
      shop.requests.find((request) => request.path.startsWith('/b2b/'))?.body ?? 'null',
    ) as JsonObject;

  test('a city address gets the dearest offer plus 150, with its window and payload', async () => {
    // Remembers the offers already in the store, so that only those created by this quote are
    // compared below.
    const earlier = new Set(shop.store.deliveryOffers.keys());
    const quote = await quoteFor(shopClient(shop.baseUrl));
    expect(quote).toEqual({
      price: expect.any(Number),
      payload: expect.any(String),
      deliveryTime: expect.stringMatching(/^\d\d:\d\d – \d\d:\d\d$/),
    });
    expect(sentBody().items).toEqual([expect.objectContaining({ cost_value: '1000.00' })]);
    // The payload is the key of the chosen offer in the store. Prices there are in hundredths: a
    // quote of 600 would be (600 - 150) × 100 = 45000. Rounding removes floating-point residue
    // from the subtraction.
    expect(shop.store.deliveryOffers.get(quote!.payload as string)?.price).toBe(
      Math.round((quote!.price - 150) * 100),
    );
    const quoted = [...shop.store.deliveryOffers.values()]
      .filter((offer) => !earlier.has(offer.payload))
      .map((offer) => offer.price);
    // With a single offer the maximum below would hold whichever rule chose it.
    expect(quoted.length).toBeGreaterThan(1);
    expect(Math.round((quote!.price - 150) * 100)).toBe(Math.max(...quoted));
  });

  test('basket lines go as items the service accepts: long titles cut, costs with two decimals', async () => {
    const items = [
      { title: 'м'.repeat(200), quantity: 2, price: '349.5' },
      { title: 'Мяч', quantity: 1, price: 'бесплатно' },
    ];
    // A defined quote shows that the service accepted both lines, the one without a readable price
    // included; the body is then checked for what was sent.
    expect(await quoteFor(shopClient(shop.baseUrl), HOUSE.street, items)).toBeDefined();
    expect(sentBody().items).toEqual([
      expect.objectContaining({ title: 'м'.repeat(128), cost_value: '349.50' }),
      expect.objectContaining({ title: 'Мяч', cost_value: '0.00' }),
    ]);
  });

  test.each([
    { name: 'a street the city does not have', street: 'улица Несуществующая' },
    { name: 'an empty street', street: '' },
  ])('$name gets no quote', async ({ street }) => {
    expect(await quoteFor(shopClient(shop.baseUrl), street)).toBeUndefined();
  });

  test('a wrong delivery token (401) gets no quote', async () => {
    const client = shopClient(shop.baseUrl, { services: { deliveryToken: 'x'.repeat(53) } });
    expect(await quoteFor(client)).toBeUndefined();
    // Shows that the replaced token really went out, so the missing quote comes from an answer to
    // that request and not from a request that was never made.
    expect(shop.requests.at(-1)?.headers.authorization).toBe(`Bearer ${'x'.repeat(53)}`);
  });

  test.each([
    ['a dropped connection', { dropConnection: true }],
    ['a malformed body', { malformedBody: true }],
    ['a 503', { status: 503 }],
  ])('%s gets no quote', async (_name, fault) => {
    // The fault is limited to the delivery paths and has to be in place before the quote is asked
    // for.
    shop.faults.add({ path: /^\/b2b\//, ...fault });
    expect(await quoteFor(shopClient(shop.baseUrl))).toBeUndefined();
  });

  // The order matters: the product goes into the basket first, the basket gives its id, and the
  // payment carries the price and the payload of one and the same quote. The price sent already
  // includes the markup.
  async function courierPayment(client: ApiClient) {
    await client.addToCart(`${shop.baseUrl}/api/products/1/`, '1');
    const basket = await client.getBasket();
    const quote = (await quoteFor(client))!;
    return client.createPayment({
      basket_id: basket.id,
      email: 'guest@lumika-shop.ru',
      delivery_price: quote.price,
      delivery_payload: quote.payload,
      first_name: 'Анна',
      last_name: '',
      phone: '+7 (914) 000-00-00',
      address: 'Светланская, 33',
      city: 'Владивосток',
    });
  }

  test('a quote pays for a courier order: payment, pending, then succeeded with the order', async () => {
    const client = shopClient(shop.baseUrl);
    const payment = await courierPayment(client);
    expect(payment).toMatchObject({
      payment_id: expect.any(String),
      payment_url: expect.stringMatching(/^http:\/\//),
    });
    const id = String(payment!.payment_id);
    expect(await client.getPaymentStatus(id)).toMatchObject({ status: 'pending' });
    // Plays the payment provider's part: the status read just before is still pending, and the
    // order number is expected only after this step.
    shop.settlePayment(id, 'succeeded');
    const status = await client.getPaymentStatus(id);
    expect(status).toMatchObject({ status: 'succeeded', order_number: expect.any(String) });
    // The number reported to the client must lead to an order that the store really holds.
    expect(shop.store.orders.get(String(status!.order_number))).toBeDefined();
  });

  test('a cancelled payment says so', async () => {
    const client = shopClient(shop.baseUrl);
    const id = String((await courierPayment(client))!.payment_id);
    shop.settlePayment(id, 'canceled');
    expect(await client.getPaymentStatus(id)).toMatchObject({ status: 'canceled' });
  });

  test('common text gets more than five street names, in any case', async () => {
    const client = shopClient(shop.baseUrl);
    const lower = await client.getStreetSuggestions('ская');
    expect(lower.length).toBeGreaterThan(5);
    // The capitals must give the same names in the same order, not merely some matches.
    expect(await client.getStreetSuggestions('СКАЯ')).toEqual(lower);
    expect(lower[0]).toEqual({ name: expect.stringMatching(/ская/i) });
  });

  test('a suggestion answer later than 3 s is an empty list', async () => {
    // The delay of 3300 ms lies beyond the client's 3000 ms limit, so the answer comes too late to
    // be used.
    shop.faults.add({ path: /^\/street\//, latencyMs: 3300 });
    const started = Date.now();
    expect(await shopClient(shop.baseUrl).getStreetSuggestions('Светл')).toEqual([]);
    // Finishing before 3250 ms shows that the client gave up by itself: waiting for the delayed
    // answer would take at least 3300. The 250 ms above the limit allow for a slow machine.
    expect(Date.now() - started).toBeLessThan(3250);
  });
});
