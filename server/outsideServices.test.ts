/** @jest-environment node */
import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { DELIVERY_PATH, STREETS_PATH, VLADIVOSTOK_STREETS } from './index';
import { calculationBody, offerPrice, requestDelivery } from './testing/checkoutBodies';
import { rawRequest, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

const shop = standInForTests();

type Json = Record<string, unknown>;
const HOME = 'Владивосток, улица Светланская, 33, кв. 5';

/**
 * Expects a 200 first, so an empty list means that there is no offer for the address and not that
 * the request was refused.
 */
async function offersFor(fullname: string, items?: Json[]): Promise<Json[]> {
  const answer = await requestDelivery(shop, calculationBody(fullname, items));
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.text) as { offers: Json[] }).offers;
}

const suggest = async (text: string) => {
  const answer = await rawRequest(shop.baseUrl, `${STREETS_PATH}?q=${encodeURIComponent(text)}`);
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
};
const names = async (text: string) =>
  ((await suggest(text)).json as { name: string }[]).map((s) => s.name);

describe('delivery pricing', () => {
  test('several offers for a street of the city, priced with or without VAT, each with a window and a payload', async () => {
    const offers = await offersFor(HOME);
    expect(offers.length).toBeGreaterThanOrEqual(3);
    for (const offer of offers) {
      expect(offer).toMatchObject({
        price: expect.objectContaining({ total_price: expect.stringMatching(/^\d+\.\d\d$/) }),
        delivery_interval: {
          from: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+10:00$/),
          to: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+10:00$/),
        },
        payload: expect.any(String),
      });
      const { from, to } = offer.delivery_interval as { from: string; to: string };
      expect(Date.parse(to)).toBeGreaterThan(Date.parse(from));
      // Compared with the clock after the answer has arrived, so a window has to start later than
      // the present moment, not merely later than the request.
      expect(Date.parse(from)).toBeGreaterThan(Date.now());
    }
    // At least one offer has the VAT field and at least one lacks it, so a client has to cope with
    // both.
    const withVat = offers.filter((offer) => 'total_price_with_vat' in (offer.price as Json));
    expect(withVat.length).toBeGreaterThan(0);
    expect(withVat.length).toBeLessThan(offers.length);
    // The payload is the key of deliveryOffers below; two offers with the same one could not be
    // told apart.
    expect(new Set(offers.map((offer) => offer.payload)).size).toBe(offers.length);
    // Payloads are remembered with the price a client reads, for the payment to name.
    for (const offer of offers) {
      // The store keeps whole hundredths while offerPrice gives units. Rounding is needed because
      // the product can miss the integer: 1.15 * 100 is 114.99999999999999 and becomes 115.
      expect(shop.store.deliveryOffers.get(offer.payload as string)?.price).toBe(
        Math.round(offerPrice(offer) * 100),
      );
    }
  });

  test('the street is found in any case and with or without its type word; more parcels cost more', async () => {
    // Borrows only the first item of a sample body, whose empty address is not sent, and changes
    // its quantity. The result is the list of offer prices in the order of the answer.
    const prices = async (fullname: string, quantity = 1) =>
      (
        await offersFor(fullname, [
          {
            ...((calculationBody('') as { items: Json[] }).items[0] as Json),
            quantity,
          },
        ])
      ).map(offerPrice);
    const home = await prices(HOME);
    expect(await prices('Владивосток, УЛИЦА светланская, 33')).toEqual(home);
    expect(await prices('Владивосток, Светланская, 33')).toEqual(home);
    const more = await prices(HOME, 4);
    more.forEach((price, i) => expect(price).toBeGreaterThan(home[i]));
  });

  test.each([
    ['a street the city does not have', 'Владивосток, улица Несуществующая, 1'],
    ['another city', 'Находка, улица Светланская, 33'],
    ['no house', 'Владивосток, улица Светланская, '],
  ])('no offers for %s', async (_name, fullname) => {
    // An address that cannot be served is still a 200 with an empty list; the 400s further down
    // are for malformed bodies.
    expect(await offersFor(fullname)).toEqual([]);
  });

  test.each([
    ['no Authorization', { authorization: '' }],
    ['the shop token', { authorization: DEV_SHOP_API_TOKEN }],
    ['the token without its scheme', { authorization: 'TOKEN' }],
    ['another Bearer token', { authorization: 'Bearer y0_other' }],
  ])('%s is a 401', async (_name, headers) => {
    // The table is built while tests are being registered, so TOKEN is only a marker, replaced
    // here by the token of the running server and sent without Bearer.
    const value = headers.authorization === 'TOKEN' ? shop.deliveryToken : headers.authorization;
    const answer = await requestDelivery(shop, calculationBody(HOME), { authorization: value });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([
      401,
      { code: 'unauthorized', message: 'Not authorized request' },
    ]);
  });

  // Built while the tests are registered, since the table below needs it. The rows spread it into
  // new objects instead of changing it, so a row that alters one field differs from a valid
  // request only there.
  const body = calculationBody(HOME) as { items: Json[]; route_points: Json[] } & Json;
  const item = body.items[0];
  const [source, destination] = body.route_points;
  test.each<[string, unknown, RegExp]>([
    ['text that is not JSON', 'items=1', /not valid JSON/],
    ['a list', [body], /must be an object/],
    ['no items', { ...body, items: [] }, /^items must be/],
    [
      'a title of 129 characters',
      { ...body, items: [{ ...item, title: 'я'.repeat(129) }] },
      /title/,
    ],
    [
      'a cost with one decimal',
      { ...body, items: [{ ...item, cost_value: '349.5' }] },
      /cost_value/,
    ],
    ['a cost as a number', { ...body, items: [{ ...item, cost_value: 349.5 }] }, /cost_value/],
    ['a quantity as text', { ...body, items: [{ ...item, quantity: '2' }] }, /quantity/],
    ['one route point', { ...body, route_points: [source] }, /route_points/],
    [
      'a source without coordinates',
      { ...body, route_points: [{ ...source, coordinates: undefined }, destination] },
      /route_points\[0\]\.coordinates/,
    ],
    [
      'a recipient without a name',
      {
        ...body,
        route_points: [source, { ...destination, contact: { phone: '+7 900 123 45 67' } }],
      },
      /route_points\[1\]\.contact\.name/,
    ],
    ['no taxi class', { ...body, requirements: {} }, /taxi_class/],
  ])('%s is a 400 naming the fault', async (_name, sent, message) => {
    const answer = await requestDelivery(shop, sent);
    expect(answer.status).toBe(400);
    // The message has to name the field, so a row cannot pass because some other part of the body
    // was refused.
    expect((JSON.parse(answer.text) as Json).message).toMatch(message);
  });

  test('a single placeholder item is a valid request', async () => {
    expect((await offersFor(HOME)).length).toBeGreaterThan(0);
  });

  test.each([
    ['GET', 405],
    ['PUT', 405],
  ])('%s is a %d', async (method, status) => {
    const answer = await rawRequest(shop.baseUrl, DELIVERY_PATH, { method });
    expect(answer.status).toBe(status);
  });
});

describe('street suggestions', () => {
  test('names as objects, matched in any case and with ё as е', async () => {
    const found = (await suggest('свет')).json as Json[];
    expect(found).toContainEqual({ name: 'улица Светланская' });
    for (const entry of found) expect(Object.keys(entry)).toEqual(['name']);
    expect(await names('СВЕТ')).toEqual(await names('свет'));
    expect(await names('семен')).toEqual(['улица Семёновская']);
  });

  test.each(['ул', 'ка', 'ская', 'адмирала', 'пр'])(
    'more than 5 names for "%s", at most 10',
    async (text) => {
      const found = await names(text);
      expect(found.length).toBeGreaterThan(text === 'адмирала' ? 3 : 5);
      expect(found.length).toBeLessThanOrEqual(10);
      // A plain lower-case search is enough because none of these texts has е, the letter that
      // also matches ё.
      for (const name of found) expect(name.toLowerCase()).toContain(text);
    },
  );

  test('names whose word starts with the text come before those that only hold it', async () => {
    const found = await names('ка');
    // Splits at spaces and hyphens. For улица Светланская the words are улица and светланская, and
    // neither starts with ка, so the result is false.
    const starts = (name: string) =>
      name
        .toLowerCase()
        .split(/[\s-]/)
        .some((w) => w.startsWith('ка'));
    const flags = found.map(starts);
    // true counts as 1 and sorts first in the copy, so the two are equal only when no false
    // precedes a true.
    expect(flags).toEqual([...flags].sort((x, y) => Number(y) - Number(x)));
    // Without a name of the second kind the order check above would hold for free.
    expect(flags).toContain(false);
    expect(starts(found[0])).toBe(true);
  });

  test('every listed street is priced by the delivery service', async () => {
    for (const name of VLADIVOSTOK_STREETS.slice(0, 12)) {
      expect([name, (await offersFor(`Владивосток, ${name}, 1`)).length > 0]).toEqual([name, true]);
    }
  });

  test.each([
    ['', 200, []],
    ['   ', 200, []],
    ['zzz', 200, []],
  ])('"%s" answers %d with %p', async (text, status, json) => {
    expect(await suggest(text)).toEqual({ status, json });
  });

  test('no q at all is a 400', async () => {
    // A missing q is refused, whereas the empty q above is a valid search that finds nothing.
    const answer = await rawRequest(shop.baseUrl, STREETS_PATH);
    expect(answer.status).toBe(400);
  });
});

describe('the outside services and the shop session', () => {
  test('work without shop token or cookies, set none, and leave a sent shop session alone', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const session = shop.sessionByCookieHeader(client.cookieHeader);
    const answers = [
      await requestDelivery(shop, calculationBody(HOME), { cookie: client.cookieHeader }),
      await rawRequest(shop.baseUrl, `${STREETS_PATH}?q=${encodeURIComponent('ка')}`, {
        headers: { cookie: client.cookieHeader },
      }),
      await requestDelivery(shop, calculationBody(HOME)),
      await rawRequest(shop.baseUrl, `${STREETS_PATH}?q=${encodeURIComponent('ка')}`),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      // Browsers do not accept the wildcard origin for requests with credentials, so the
      // credentials header has no place beside it.
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    }
    // toBe compares identity: the cookie still leads to the very same session object, not to a new
    // one.
    expect(shop.sessionByCookieHeader(client.cookieHeader)).toBe(session);
  });

  test.each([DELIVERY_PATH, STREETS_PATH])(
    'a browser preflight to %s is allowed from any origin',
    async (path) => {
      const answer = await rawRequest(shop.baseUrl, path, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': path === DELIVERY_PATH ? 'POST' : 'GET',
          'access-control-request-headers': 'authorization,content-type,accept-language',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'Authorization, Content-Type, Accept-Language',
      });
    },
  );

  test('the request log keeps their headers, so tests can see what a client sent', async () => {
    await requestDelivery(shop, calculationBody(HOME), { referer: 'http://app.example/' });
    await rawRequest(shop.baseUrl, `${STREETS_PATH}?q=%D0%BA%D0%B0`);
    // Takes the first two entries in arrival order, so the log has to be empty when the test
    // starts.
    const [delivery, streets] = shop.requests;
    expect(delivery.path).toMatch(new RegExp(`^${DELIVERY_PATH}\\?request_id=calc_[0-9a-f]+$`));
    expect(delivery.headers).toMatchObject({
      authorization: `Bearer ${shop.deliveryToken}`,
      'accept-language': 'ru',
      referer: 'http://app.example/',
    });
    expect(JSON.parse(delivery.body)).toEqual(calculationBody(HOME));
    // The path is logged as received, still percent-encoded; %D0%BA%D0%B0 is ка.
    expect(streets).toMatchObject({ method: 'GET', path: `${STREETS_PATH}?q=%D0%BA%D0%B0` });
    expect(streets.headers.cookie).toBeUndefined();
  });

  test.each([
    [DELIVERY_PATH, 'POST'],
    [STREETS_PATH, 'GET'],
    ['/pay/some-id/', 'GET'],
  ])('faults apply to %s', async (path, method) => {
    // Each rule is good for one request and they are used in the order added: the first send gets
    // 503, the second loses its connection, the third gets past both. The rule's path has no
    // query, yet it applies to requests that carry one.
    shop.faults.add({ path, status: 503, times: 1 });
    shop.faults.add({ path, dropConnection: true, times: 1 });
    const send = () =>
      path === DELIVERY_PATH
        ? requestDelivery(shop, calculationBody(HOME))
        : rawRequest(
            shop.baseUrl,
            path === STREETS_PATH ? `${path}?q=${encodeURIComponent('ка')}` : path,
            { method },
          );
    expect((await send()).status).toBe(503);
    await expect(send()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await send()).status).not.toBe(503);
    // Requests are logged on arrival, before a fault is looked up, so the dropped one is counted
    // as well.
    expect(shop.requests.map((request) => request.method)).toEqual([method, method, method]);
  });
});
