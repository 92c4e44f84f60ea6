/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FaultRule } from '../../server';
import { browserLikeFetch } from '@/testing/browserFetch';
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import type { ApiClient } from './ApiClient';
import { InvalidResponseError } from './errors';
import type { JsonValue } from './json';
import { createBrowserTransport } from './platformTransports';

/**
 * The tests count on starting with an empty request log and no fault rules: many compare
 * shop.requests as a whole without clearing it first.
 */
const shop = standInForTests();

/** Another origin that would gladly answer the shop's requests, and notes what reached it. */
let foreign: Server;
/**
 * Known only once the server listens, so the redirect targets that use it are built inside
 * functions or test bodies.
 */
let foreignPort: number;
const reachedForeign: { path: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Shaped like a real page of banners, so a client that accepted this answer would succeed instead
 * of failing the refusal tests.
 */
const FOREIGN_BANNERS = { count: 1, next: null, previous: null, results: [{ id: 99 }] };

beforeAll(async () => {
  foreign = createServer((request, response) => {
    reachedForeign.push({ path: request.url ?? '', headers: request.headers });
    // The caller's origin is echoed because browsers reject "*" for requests with credentials.
    // With CORS allowing everything, a refusal has to come from the client's own origin check.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    // The same names as the shop's cookies: if the jar took them, they would replace the real
    // session, and the word "foreign" would show up in client.cookies.
    response.setHeader('Set-Cookie', ['csrftoken=foreign; Path=/', 'sessionid=foreign; Path=/']);
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(FOREIGN_BANNERS));
  });
  // Port 0 lets the system pick a free port; the real number is read after listening has begun.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignPort = (foreign.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, since the server's handler pushes into this same array.
  reachedForeign.length = 0;
});

const paths = () => shop.requests.map((request) => `${request.method} ${request.path}`);

/** Each redirect of the chain leads to the next hop; the last one to the basket. */
function redirectChain(hops: number): void {
  // With hops = 2, /api/hop/1/ leads to /api/hop/2/ and that one to /api/basket/: two redirects,
  // three requests when all are followed.
  for (let hop = 1; hop <= hops; hop += 1) {
    const next = hop === hops ? '/api/basket/' : `/api/hop/${hop + 1}/`;
    shop.faults.add({ path: `/api/hop/${hop}/`, redirectTo: next });
  }
}

describe('redirects of a GET, natively', () => {
  // The records, not the page links: the shop's own links name the form it answered at.
  const lists: [string, (client: ApiClient) => Promise<JsonValue>, string][] = [
    ['getPartners', (client) => client.getPartners(), '/api/partner'],
    ['getProducts', async (client) => (await client.getProducts()).results, '/api/products'],
    ['getBrands', async (client) => (await client.getBrands()).results, '/api/brand'],
    ['getBanners', async (client) => (await client.getBanners()).results, '/api/banner'],
  ];

  test.each(lists)(
    "%s reads its list through the shop's 301 to the slash form",
    async (_name, read, path) => {
      // Read before appendSlash is switched on, so this is the list as the shop gives it without a
      // redirect.
      const expected = await read(shopClient(shop.baseUrl));
      shop.appendSlash = true;
      // Drops the direct read from the log, leaving only the redirected request and its follow-up
      // to compare.
      shop.clearLog();
      const client = shopClient(shop.baseUrl);
      await expect(read(client)).resolves.toEqual(expected);
      expect(paths()).toEqual([`GET ${path}`, `GET ${path}/`]);
    },
  );

  test('each hop goes with the same headers and the cookies the redirect set', async () => {
    shop.appendSlash = true;
    const client = shopClient(shop.baseUrl);
    const response = await client.get('/api/products?search=%D0%BC%D0%B8%D1%88%D0%BA%D0%B0');
    expect(response.status).toBe(200);
    const [redirected, followed] = shop.requests;
    // The query arrives still percent-encoded as it was sent, neither decoded nor encoded a second
    // time on the way through the redirect.
    expect(followed.path).toBe('/api/products/?search=%D0%BC%D0%B8%D1%88%D0%BA%D0%B0');
    // A new client has an empty jar, and plainHeaders then leaves the Cookie header out instead of
    // sending an empty one.
    expect(redirected.headers.cookie).toBeUndefined();
    // The redirect opened the session; the next hop already carries it.
    expect([...client.cookieMap.keys()]).toEqual(['sessionid', 'csrftoken']);
    // Referer stays the shop's base URL on the second hop; it does not become the URL that
    // redirected.
    expect(followed.headers).toMatchObject({
      authorization: redirected.headers.authorization,
      referer: shop.baseUrl,
      cookie: client.cookies,
    });
    expect(shop.requests).toHaveLength(2);
  });

  // "../basket/" resolved against /api/orders/ gives /api/basket/, so both rows must end at the
  // same path.
  test.each([
    { name: 'an absolute URL of the shop', location: () => `${shop.baseUrl}/api/basket/` },
    { name: 'a path relative to the answering URL', location: () => '../basket/' },
  ])('a redirect to $name is followed', async ({ location }) => {
    shop.faults.add({ path: '/api/orders/', redirectTo: location(), status: 307 });
    const response = await shopClient(shop.baseUrl).get('/api/orders/');
    expect(response.status).toBe(200);
    expect(paths()).toEqual(['GET /api/orders/', 'GET /api/basket/']);
  });

  test('five hops are followed; the sixth redirect is what the caller gets', async () => {
    redirectChain(5);
    expect((await shopClient(shop.baseUrl).get('/api/hop/1/')).status).toBe(200);
    // The first request plus five followed hops.
    expect(shop.requests).toHaveLength(6);

    // In the longer chain hop 5 leads to hop 6 instead of the basket, so the old rules have to go
    // first.
    shop.faults.clear();
    shop.clearLog();
    redirectChain(6);
    const response = await shopClient(shop.baseUrl).get('/api/hop/1/');
    // The fifth follow-up lands on hop 6, whose own redirect is no longer followed: the basket is
    // never requested.
    expect([response.status, response.headers.location]).toEqual([302, '/api/basket/']);
    expect(paths()).toEqual([1, 2, 3, 4, 5, 6].map((hop) => `GET /api/hop/${hop}/`));
  });

  test('a redirect to itself ends after five hops', async () => {
    shop.faults.add({ path: '/api/basket/', redirectTo: '/api/basket/', status: 301 });
    const response = await shopClient(shop.baseUrl).get('/api/basket/');
    expect(response.status).toBe(301);
    // Nothing detects the repeated URL; the hop limit alone ends the loop, after one request and
    // five follow-ups.
    expect(shop.requests).toHaveLength(6);
  });
});

describe('redirects that are refused', () => {
  const elsewhere = [
    { name: 'another host', location: () => `http://localhost:${foreignPort}/api/banner/` },
    { name: 'another port', location: () => `http://127.0.0.1:${foreignPort}/api/banner/` },
    { name: 'a scheme-relative URL', location: () => `//localhost:${foreignPort}/api/banner/` },
    {
      name: 'the shop host over another scheme',
      // Host and port stay the same and only the scheme differs, which is enough to make another
      // origin.
      location: () => shop.baseUrl.replace('http:', 'https:') + '/api/banner/',
    },
  ];

  test.each(elsewhere)(
    'a redirect to $name comes back as it is, and nothing is sent there',
    async ({ location }) => {
      shop.faults.add({ path: '/api/banner', redirectTo: location(), status: 302 });
      const client = shopClient(shop.baseUrl);
      const response = await client.get('/api/banner');
      expect([response.status, response.headers.location, response.bodyText]).toEqual([
        302,
        location(),
        '',
      ]);
      expect(reachedForeign).toEqual([]);
      // Counted before getBanners below, which sends a request of its own.
      expect(shop.requests).toHaveLength(1);
      // The operations see a failure, as with any answer that is not their list.
      await expect(client.getBanners()).rejects.toThrow(InvalidResponseError);
      expect(client.cookies).not.toContain('foreign');
    },
  );

  test('a redirect out of the shop after a hop within it is refused there', async () => {
    // The first hop comes from the slash redirect and stays in the shop; the second leaves it. The
    // origin is therefore checked at each hop, not just for the first URL.
    shop.appendSlash = true;
    const location = `http://localhost:${foreignPort}/api/banner/`;
    shop.faults.add({ path: '/api/banner/', redirectTo: location });
    const client = shopClient(shop.baseUrl);
    const response = await client.get('/api/banner');
    expect([response.status, response.headers.location]).toEqual([302, location]);
    expect(paths()).toEqual(['GET /api/banner', 'GET /api/banner/']);
    expect(reachedForeign).toEqual([]);
  });

  test.each<[string, (client: ApiClient) => Promise<{ status: number }>]>([
    ['POST', (client) => client.post('/api/x/', {})],
    ['PUT', (client) => client.put('/api/x/', {})],
    ['PATCH', (client) => client.patch('/api/x/', {})],
    ['DELETE', (client) => client.delete('/api/x/')],
  ])('a redirect of a %s is not followed, even within the shop', async (method, send) => {
    // 307 asks for the same method and body again, so even the redirect that would keep a change
    // intact is left to the caller.
    const rule: FaultRule = { method, path: '/api/x/', redirectTo: '/api/basket/', status: 307 };
    shop.faults.add(rule);
    expect((await send(shopClient(shop.baseUrl))).status).toBe(307);
    expect(paths()).toEqual([`${method} /api/x/`]);
  });

  test("Django's 301 of a change without the slash is not followed either", async () => {
    shop.appendSlash = true;
    const client = shopClient(shop.baseUrl);
    await client.getBasket();
    const response = await client.post('/partner/8', {});
    expect(response.status).toBe(301);
    // No request for /partner/8/ follows: the session's redirect loop runs for GET only.
    expect(paths()).toEqual(['GET /api/basket/', 'POST /partner/8']);
  });

  test('a redirect status without a Location is the answer', async () => {
    // Without a Location there is no target to resolve, so the status alone does not start another
    // hop.
    shop.faults.add({ path: '/api/banner', status: 303 });
    expect((await shopClient(shop.baseUrl).get('/api/banner')).status).toBe(303);
    expect(shop.requests).toHaveLength(1);
  });
});

describe('redirects in the browser transport', () => {
  const browserClient = () => {
    const browser = browserLikeFetch(shop.baseUrl);
    // Fetch and document cookies come from the same simulated browser, so the transport reads the
    // cookies that this fetch's answers left.
    const transport = createBrowserTransport(browser.documentCookie, browser.fetch);
    return { browser, client: shopClient(shop.baseUrl, { transport }) };
  };

  test("the platform follows the shop's own redirect; the session sends nothing more", async () => {
    shop.appendSlash = true;
    const { client } = browserClient();
    const banners = await client.getBanners();
    expect(banners.count).toBe(shop.store.banners.length);
    // Both entries come from a single send of the session: the platform made the second request,
    // and the session saw only the final answer.
    expect(paths()).toEqual(['GET /api/banner', 'GET /api/banner/']);
  });

  test('an answer that ends on another origin is refused like an unfollowed redirect', async () => {
    const location = `http://localhost:${foreignPort}/api/banner/`;
    shop.faults.add({ path: '/api/banner', redirectTo: location });
    const { client } = browserClient();
    const response = await client.get('/api/banner');
    // The platform went there; the caller gets nothing of it.
    expect(reachedForeign.map((request) => request.path)).toEqual(['/api/banner/']);
    // Status 0 with no headers is no redirect to the session either, so it does not try to follow
    // anything.
    expect(response).toEqual({ status: 0, headers: {}, setCookies: null, bodyText: '' });
    await expect(client.getBanners()).rejects.toThrow(InvalidResponseError);
    // setCookies is null in the refused answer, and updateCookies then leaves the jar as it was.
    expect(client.cookies).not.toContain('foreign');
  });
});
