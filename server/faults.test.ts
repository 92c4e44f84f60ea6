/** @jest-environment node */
import { type IncomingHttpHeaders, request } from 'node:http';

import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { DEMO_USER, type FaultRule } from './index';
import { TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * Adds fault rules to a running shop and checks over HTTP how each changes the answer, what it
 * leaves untouched and when it stops applying. Rules go in through `shop.faults`, requests are
 * sent by one shared client, and `shop.requests` shows what the server received. Many rules have
 * no `times` and stay active until cleared, and the log checks expect only their own test's
 * requests, so both rules and log must start empty in each test.
 */
const shop = standInForTests();
let client: TestClient;

// One session serves the whole file, so a test that would rotate it, such as a login, opens a
// client of its own.
beforeAll(async () => {
  client = await new TestClient(shop.baseUrl).open();
});

describe('fault mode', () => {
  test('latency delays an otherwise normal answer', async () => {
    // With latency as its only effect, the rule holds the request back and then lets the shop
    // answer as usual.
    shop.faults.add({ path: '/api/basket/', latencyMs: 300 });
    const started = Date.now();
    const answer = await client.get('/api/basket/');
    // Ten milliseconds of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([answer.status, (answer.json as { status: string }).status]).toEqual([200, 'Open']);
  });

  test.each([500, 503, 404, 401, 200])(
    'status %d is answered with a JSON error body, ahead of the token check',
    async (status) => {
      // Without a path or method the rule matches every request.
      shop.faults.add({ status });
      const answer = await client.get('/api/basket/', { noToken: true });
      expect([answer.status, answer.headers['content-type'], answer.json]).toEqual([
        status,
        expect.stringMatching(/^application\/json/),
        { detail: 'fault' },
      ]);
    },
  );

  test('a malformed body is a 200 labelled JSON that does not parse', async () => {
    shop.faults.add({ malformedBody: true, latencyMs: 50 });
    const answer = await client.get('/api/partner');
    // The raw text is compared, since this body cannot be parsed as JSON.
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([
      200,
      expect.stringMatching(/^application\/json/),
      '{not json',
    ]);
  });

  test('a dropped connection ends without an answer', async () => {
    shop.faults.add({ path: '/', dropConnection: true });
    await expect(client.get('/')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The path `/` matches only itself, not everything below it, so this request gets through; it
    // also shows the server outlived the destroyed socket.
    expect((await client.get('/api/basket/')).status).toBe(200);
  });

  test.each([
    { rule: { redirectTo: '/api/basket/' }, status: 302 },
    { rule: { redirectTo: 'http://elsewhere.test/x?y=1', status: 308 }, status: 308 },
  ])('redirectTo answers $status to the given Location', async ({ rule, status }) => {
    shop.faults.add({ path: '/api/banner', ...rule });
    // The client has to hand back the redirect itself; following it would hide the status and
    // `Location` checked here.
    const answer = await client.get('/api/banner');
    expect([answer.status, answer.headers.location, answer.text]).toEqual([
      status,
      rule.redirectTo,
      '',
    ]);
  });

  test('a body cut short: the shop acts and sends its cookies, the answer never ends', async () => {
    const guest = await new TestClient(shop.baseUrl).open();
    shop.faults.add({ path: '/api/login/', cutBody: true, times: 1 });
    const body = JSON.stringify({ username: DEMO_USER.email, password: DEMO_USER.password });
    const { hostname, port } = new URL(shop.baseUrl);
    // Settles as soon as the headers arrive. `ending` is wrapped in an object because resolving
    // with a bare promise would wait for the body to end too.
    const { headers, ending } = await new Promise<{
      headers: IncomingHttpHeaders;
      ending: Promise<string>;
    }>((resolve, reject) => {
      const sent = request(
        {
          hostname,
          port,
          path: '/api/login/',
          method: 'POST',
          headers: {
            authorization: DEV_SHOP_API_TOKEN,
            cookie: guest.cookieHeader,
            'x-csrftoken': guest.jar.get('csrftoken'),
            'content-type': 'application/json',
          },
        },
        (response) => {
          // Several of these events may fire for one broken answer; the first settles the promise
          // and later calls do nothing.
          const ended = new Promise<string>((done) => {
            response.on('aborted', () => done('aborted'));
            response.on('error', () => done('aborted'));
            response.on('end', () => done(response.complete ? 'complete' : 'aborted'));
          });
          resolve({ headers: response.headers, ending: ended });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
    await expect(ending).resolves.toBe('aborted');
    // The login was carried out, and the cookies of the rotated session went out with it.
    const session = headers['set-cookie']?.find((cookie) => cookie.startsWith('sessionid='));
    // The part before the first semicolon is the plain `name=value` pair, the form a request's
    // Cookie header has.
    const signedIn = shop.sessionByCookieHeader(session?.split(';')[0]);
    expect(signedIn?.userId).toBe(shop.store.userByEmail(DEMO_USER.email)?.id);
    // The session id from before the login must no longer lead to a session.
    expect(shop.sessionByCookieHeader(guest.cookieHeader)).toBeUndefined();
  });

  test('times counts matching requests down, then answers are normal again', async () => {
    // The count goes from 2 to 1 to 0 and the rule is removed at zero, so the third request finds
    // none.
    shop.faults.add({ path: '/api/basket/', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await client.get('/api/basket/')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // Statuses pair up with requests by position. The RegExp row sends the same request twice
  // because a `g` pattern remembers where it stopped: unless `lastIndex` is reset, the second try
  // would start after the first match and miss.
  test.each<[string, FaultRule[], [string, string][], number[]]>([
    [
      'the first matching rule wins',
      [
        { path: '/api/basket/', status: 502, times: 1 },
        { path: '/api/basket/', status: 504 },
      ],
      [
        ['GET', '/api/basket/'],
        ['GET', '/api/basket/'],
      ],
      [502, 504],
    ],
    [
      'a method narrows a rule',
      [{ method: 'post', path: '/partner/8/', status: 500 }],
      [
        ['GET', '/api/basket/'],
        ['POST', '/partner/8/'],
      ],
      [200, 500],
    ],
    [
      'a string path ignores the query but not the trailing slash',
      [{ path: '/api/partner', status: 500 }],
      [
        ['GET', '/api/partner?page=1'],
        ['GET', '/api/partner/'],
      ],
      [500, 200],
    ],
    [
      'a string path with a query matches only that query',
      [{ path: '/api/partner?page=2', status: 500 }],
      [
        ['GET', '/api/partner?page=2'],
        ['GET', '/api/partner'],
      ],
      [500, 200],
    ],
    [
      'a RegExp is tried on path and query',
      [{ path: /^\/api\/.*\?page=/g, status: 500 }],
      [
        ['GET', '/api/partner?page=1'],
        ['GET', '/api/partner?page=1'],
        ['GET', '/api/partner'],
      ],
      [500, 500, 200],
    ],
  ])('%s', async (_name, rules, requests, statuses) => {
    // The order of adding decides which rule wins: the 502 rule is used up by the first request,
    // and only then does the 504 rule get its turn.
    for (const rule of rules) shop.faults.add(rule);
    const seen = [];
    for (const [method, path] of requests) {
      seen.push((await client.call(method, path, method === 'POST' ? { body: {} } : {})).status);
    }
    expect(seen).toEqual(statuses);
  });

  test('clear removes every rule', async () => {
    shop.faults.add({ status: 500 });
    shop.faults.clear();
    // The cleared rule had neither path nor count and would have caught this request.
    expect((await client.get('/api/basket/')).status).toBe(200);
  });

  test.each<[string, FaultRule]>([
    ['does nothing', { path: '/' }],
    ['has a count of zero', { status: 500, times: 0 }],
    ['has a status outside HTTP', { status: 42 }],
    ['redirects with a status that is no redirect', { redirectTo: '/', status: 200 }],
  ])('a rule that %s is refused', (_name, rule) => {
    // The checks run before the rule is stored, so a refused rule affects no later request.
    expect(() => shop.faults.add(rule)).toThrow(TypeError);
  });

  test('faulted requests are in the log like any other', async () => {
    shop.faults.add({ path: '/api/login/', dropConnection: true });
    await expect(client.post('/api/login/', { username: 'x' })).rejects.toThrow();
    // The body is logged as the raw text sent, even though the client got no answer.
    expect(shop.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/login/', body: '{"username":"x"}' }),
    ]);
  });
});

describe('faults on the checkout and account paths', () => {
  test.each([
    ['GET', '/api/orders/'],
    ['GET', '/api/orders/100045/'],
    ['GET', '/api/orders/100045/lines/'],
    ['GET', '/api/useraddresses/'],
    ['POST', '/api/useraddresses/'],
    ['GET', '/api/countries/'],
    ['GET', '/api/basket/shipping-methods/'],
    ['POST', '/api/checkout/'],
    ['POST', '/api/create-mobile-payment/'],
    ['POST', '/api/mobile-payment-status/'],
    ['GET', '/api/users/1/'],
  ])('%s %s answers the fault first, is logged, and is normal afterwards', async (method, path) => {
    // A single use: the first request spends the rule, and the identical second one reaches the
    // shop.
    shop.faults.add({ path, status: 502, times: 1 });
    const send = () => client.call(method, path, method === 'POST' ? { body: {} } : {});
    expect((await send()).status).toBe(502);
    // A guest is refused or told what is missing: the shop itself answered.
    expect([400, 403, 200]).toContain((await send()).status);
    expect(shop.requests.map((request) => [request.method, request.path])).toEqual([
      [method, path],
      [method, path],
    ]);
  });
});
