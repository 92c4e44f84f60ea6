/** @jest-environment node */
import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { startStandIn } from './index';
import { type CallOptions, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

const shop = standInForTests();

/**
 * Groups in order: name, value, expires, the optional HttpOnly part, Max-Age. The attribute order
 * and the date shape are part of the match, so a header with the same attributes in another order
 * does not match at all.
 */
const COOKIE =
  /^(\w+)=(\w+); expires=(\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT); (HttpOnly; )?Max-Age=(\d+); Path=\/; SameSite=Lax$/;

describe('shop token', () => {
  // An existing page, an unknown path and two POSTs. If routing came before the token check, the
  // second would answer 404, as it does further down when the token is sent.
  const requests: [string, string][] = [
    ['GET', '/api/basket/'],
    ['GET', '/api/missing-page-for-probe'],
    ['POST', '/api/login/'],
    ['POST', '/partner/10/'],
  ];

  // The second case sends the right token behind a scheme word: the shop wants the bare value. The
  // third swaps the first l for an x, which makes a different token only as long as the
  // development token contains an l.
  test.each([
    ['no Authorization header', {}],
    ['the token with a scheme word', { authorization: `Token ${DEV_SHOP_API_TOKEN}` }],
    ['another token', { authorization: DEV_SHOP_API_TOKEN.replace('l', 'x') }],
  ])('%s is refused with 401 before routing, CSRF and sessions', async (_name, headers) => {
    const client = await new TestClient(shop.baseUrl).open();
    for (const [method, path] of requests) {
      const body = method === 'POST' ? {} : undefined;
      const answer = await client.call(method, path, { noToken: true, headers, body });
      expect([method, path, answer.status, answer.json]).toEqual([
        method,
        path,
        401,
        { detail: 'Invalid token.' },
      ]);
      expect(answer.setCookies).toEqual([]);
    }
  });

  test('SHOP_API_TOKEN replaces the development token', async () => {
    // The variable is in place only while the second server starts and is deleted before the first
    // request, so the setting does not reach servers started by later tests. The server has to
    // keep the value it read at start for the calls below to work.
    process.env.SHOP_API_TOKEN = 'othershoptoken0123456789abcdefghij';
    const other = await startStandIn({ quiet: true });
    delete process.env.SHOP_API_TOKEN;
    try {
      const client = new TestClient(other.baseUrl);
      expect((await client.get('/api/basket/')).status).toBe(401);
      const answer = await client.get('/api/basket/', {
        noToken: true,
        headers: { authorization: 'othershoptoken0123456789abcdefghij' },
      });
      expect(answer.status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('pages and unknown paths', () => {
  // The last two paths begin with the letters of /api and /partner but lie outside both, so a
  // plain prefix test without the following slash would send them to the JSON side.
  test.each(['/', '/cabinet/orders/42', '/apiary', '/partners'])(
    '%s is the app page, without token or session',
    async (path) => {
      const answer = await new TestClient(shop.baseUrl).get(path, { noToken: true });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.text).toContain('Лумика');
      expect(answer.setCookies).toEqual([]);
    },
  );

  // Here the slash setting is left alone: /api/basket and /partner/10 lack their final slash and
  // are simply unknown paths. With it on, the same two are redirected below.
  test.each(['/api/missing-page-for-probe', '/api/basket', '/api/baskets/x/lines/', '/partner/10'])(
    '%s is a JSON 404',
    async (path) => {
      const answer = await new TestClient(shop.baseUrl).get(path);
      expect([answer.status, answer.json]).toEqual([404, { detail: 'Не найдено.' }]);
    },
  );

  test('another method on a known path is 405 naming the allowed one', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.call('DELETE', '/api/basket/');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET');
  });
});

describe("Django's APPEND_SLASH", () => {
  const LISTS = ['/api/partner', '/api/products', '/api/brand', '/api/banner'];

  test.each(LISTS)('%s is answered without the slash unless it is on', async (path) => {
    expect((await new TestClient(shop.baseUrl).get(path)).status).toBe(200);
  });

  // The target keeps the query as it was sent, still percent-encoded, with the slash put in before
  // the question mark. A POST is redirected in the same way as a GET.
  test.each<[string, string, string]>([
    ...LISTS.map((path): [string, string, string] => ['GET', path, `${path}/`]),
    [
      'GET',
      '/api/products?search=%D0%BC%D1%8F%D1%87&page=2',
      '/api/products/?search=%D0%BC%D1%8F%D1%87&page=2',
    ],
    ['GET', '/api/basket', '/api/basket/'],
    ['POST', '/partner/10', '/partner/10/'],
  ])('with it, %s %s is a 301 to %s', async (method, path, location) => {
    shop.appendSlash = true;
    const answer = await new TestClient(shop.baseUrl).call(method, path, { body: {} });
    expect([answer.status, answer.headers.location, answer.text]).toEqual([301, location, '']);
    // A new visitor's session starts with the redirect, as with any answer of the shop.
    expect(answer.setCookies.map((header) => header.split('=')[0])).toEqual([
      'sessionid',
      'csrftoken',
    ]);
  });

  // Two reasons for no redirect: the first path already ends in a slash, the second would be
  // unknown with a slash too. The status check below tells them apart by the final slash: 200 for
  // the first, 404 for the second.
  test.each(['/api/banner/', '/api/missing-page-for-probe'])(
    'with it, %s is not redirected',
    async (path) => {
      shop.appendSlash = true;
      const answer = await new TestClient(shop.baseUrl).get(path);
      expect(answer.headers.location).toBeUndefined();
      expect(answer.status).toBe(path.endsWith('/') ? 200 : 404);
    },
  );
});

describe('session cookies', () => {
  test('a new session sets sessionid (HttpOnly) and csrftoken (readable), Django style', async () => {
    // Taken before the request, so the expected expiry is this time plus Max-Age. The five seconds
    // allowed below cover the answer time and the whole-second precision of cookie dates.
    const before = Date.now();
    const answer = await new TestClient(shop.baseUrl).get('/api/basket/');
    const cookies = answer.setCookies.map((header) => {
      // A header that does not match COOKIE gives undefined fields and a Max-Age of NaN rather
      // than an exception, and the comparison of names then shows it.
      const [, name, value, expires, httpOnly, maxAge] = COOKIE.exec(header) ?? [];
      return { name, value, expires, httpOnly: Boolean(httpOnly), maxAge: Number(maxAge) };
    });
    expect(cookies.map(({ name, httpOnly }) => [name, httpOnly])).toEqual([
      ['sessionid', true],
      ['csrftoken', false],
    ]);
    for (const cookie of cookies) {
      expect(cookie.value).toMatch(/^\w{32}$/);
      const expires = Date.parse(cookie.expires);
      expect(Math.abs(expires - (before + cookie.maxAge * 1000))).toBeLessThan(5000);
    }
    // Fourteen days are 1,209,600 seconds, and exactly that would fail: the session must last
    // longer.
    expect(cookies[0].maxAge).toBeGreaterThan(14 * 24 * 3600);
  });

  test('a known session gets no cookies; an unknown sessionid is refused once with a fresh session', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    expect((await client.get('/api/basket/')).setCookies).toEqual([]);

    client.jar.set('sessionid', 'unknownsessionkey0000000000000000');
    const answer = await client.get('/api/basket/');
    expect(answer.status).toBe(401);
    expect(answer.setCookies.map((header) => header.split('=')[0])).toEqual([
      'sessionid',
      'csrftoken',
    ]);
    expect(client.jar.get('sessionid')).not.toBe('unknownsessionkey0000000000000000');
    expect((await client.get('/api/basket/')).status).toBe(200);
  });

  test('a known session without a valid csrftoken cookie gets its own token again', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const token = client.jar.get('csrftoken');
    client.jar.set('csrftoken', 'forged');
    const answer = await client.get('/api/basket/');
    // Exactly one cookie: the session is kept, so sessionid is not sent again, and the token is
    // the one it had before, not a new one.
    expect(answer.setCookies).toEqual([expect.stringMatching(`^csrftoken=${token};`)]);
  });
});

describe('CSRF', () => {
  let other: TestClient;
  beforeAll(async () => {
    other = await new TestClient(shop.baseUrl).open();
  });

  // The options are functions because the table is built while the tests are being collected,
  // before the clients and the other session exist. Each is called inside the test with that
  // test's own client.
  test.each<[string, number, (client: TestClient) => CallOptions]>([
    ['no X-CSRFToken header', 403, () => ({ noCsrf: true })],
    ['an empty header', 403, () => ({ noCsrf: true, headers: { 'x-csrftoken': '' } })],
    ['a wrong header', 403, () => ({ headers: { 'x-csrftoken': 'a'.repeat(32) } })],
    [
      "another session's token",
      403,
      () => ({ headers: { 'x-csrftoken': other.jar.get('csrftoken') as string } }),
    ],
    [
      'the right header but no csrftoken cookie',
      403,
      (client) => ({
        headers: {
          'x-csrftoken': client.jar.get('csrftoken') as string,
          cookie: `sessionid=${client.jar.get('sessionid')}`,
        },
      }),
    ],
    ['a foreign Origin', 403, () => ({ headers: { origin: 'http://shop.example' } })],
    ['a foreign Referer', 403, () => ({ headers: { referer: 'http://shop.example/' } })],
    ['the right header', 200, () => ({})],
    [
      'the right header and Referer http://host',
      200,
      () => ({ headers: { referer: shop.baseUrl } }),
    ],
    ['the right header and the own Origin', 200, () => ({ headers: { origin: shop.baseUrl } })],
  ])('a POST with %s answers %d', async (_name, status, options) => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.call('POST', '/partner/43/', { body: {}, ...options(client) });
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.json).toEqual({ detail: expect.stringMatching(/^CSRF Failed: /) });
    }
    // Checks the effect as well as the status. A new session has branch 10, and only an accepted
    // request may move it to 43, so a refusal that still changed the session would fail here.
    const session = shop.sessionByCookieHeader(client.cookieHeader);
    expect(session?.partnerId).toBe(status === 200 ? 43 : 10);
  });

  test('the refusal names the missing token', async () => {
    const answer = await new TestClient(shop.baseUrl).post('/api/login/', {});
    expect(answer.json).toEqual({ detail: 'CSRF Failed: CSRF token missing or incorrect.' });
  });
});

describe('request bodies', () => {
  test.each([
    ['text that is not JSON', 415, 'text/plain', 'partner=8'],
    ['broken JSON', 400, 'application/json', '{"a":'],
    ['a JSON list', 400, 'application/json', '[1]'],
    ['an empty body', 200, 'application/json', ''],
    ['a JSON object', 200, 'application/json; charset=utf-8', '{}'],
  ])('%s answers %d', async (_name, status, type, body) => {
    // An opened client passes the token and CSRF checks, which leaves the body and its type to
    // decide the answer.
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.call('POST', '/partner/8/', {
      body,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(expect.any(Object));
  });
});

describe('request log', () => {
  test('keeps every request in order, with the raw path, lower-case headers and body', async () => {
    const client = new TestClient(shop.baseUrl);
    // The login fails once with 503, so the log is shown to hold requests that were answered by a
    // fault too.
    shop.faults.add({ path: '/api/login/', status: 503, times: 1 });
    await client.get('/api/basket/?format=json');
    await client.get('/', { noToken: true });
    await client.post('/api/login/', { username: 'demo@lumika.test' });
    await client.call('PROPFIND', '/x');

    expect(shop.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['GET', '/api/basket/?format=json', ''],
      ['GET', '/', ''],
      ['POST', '/api/login/', '{"username":"demo@lumika.test"}'],
      ['PROPFIND', '/x', ''],
    ]);
    expect(shop.requests[2].headers).toMatchObject({
      authorization: DEV_SHOP_API_TOKEN,
      'content-type': 'application/json',
      'x-csrftoken': client.jar.get('csrftoken'),
    });
    shop.clearLog();
    expect(shop.requests).toEqual([]);
  });

  test('the access log names method, path and status but no credentials', async () => {
    const printed: string[] = [];
    // Installed before the server starts, so lines printed during the start are collected and
    // checked as well.
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      printed.push(parts.join(' '));
    });
    const loud = await startStandIn();
    try {
      const client = await new TestClient(loud.baseUrl).open();
      // The word secret in the query and the password in the body must both stay out of the log,
      // while the path without its query must appear.
      await client.post('/api/login/?next=/secret', {
        username: 'demo@lumika.test',
        password: 'lumika-demo-2026',
      });
      const secrets = [DEV_SHOP_API_TOKEN, 'lumika-demo-2026', 'secret', ...client.jar.values()];
      const output = printed.join('\n');
      expect(output).toContain('POST /api/login/ 200');
      for (const secret of secrets) expect(output).not.toContain(secret);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});
