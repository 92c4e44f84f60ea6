/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PreferenceKeys } from '@/models/preferenceKeys';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { recordingClient } from '@/testing/recordingClient';
import { shopClient } from '@/testing/shopClient';
import { InvalidResponseError, NetworkError, ShopFailureError } from './errors';
import { standInForTests } from '@/testing/standIn';

const DEMO = { email: 'demo@lumika.test', password: 'lumika-demo-2026' };

/**
 * One server for the whole file. Faults and the log are cleared before each test, but changes to
 * the store last. `baseUrl` can be read inside tests and hooks, not while the tests are being
 * declared, since the server does not run yet.
 */
const shop = standInForTests();

describe('the session over HTTP', () => {
  test('the first answer fills the jar and the next POST passes the CSRF check', async () => {
    const client = shopClient(shop.baseUrl);
    expect((await client.get('/api/basket/')).status).toBe(200);
    // Two cookies are expected: the session, and the token that the client must repeat as a header
    // when it posts.
    expect([...client.cookieMap.keys()].sort()).toEqual(['csrftoken', 'sessionid']);
    expect(client.csrfTokenValue).toBe(client.cookieMap.get('csrftoken'));

    await client.switchPartner(36);
    // The log was empty when the test began, so these two are the basket read and the POST of
    // switchPartner.
    const [first, second] = shop.requests;
    // The jar was still empty on the first request, so no Cookie header may go out at all.
    expect(first.headers.cookie).toBeUndefined();
    expect(second.headers).toMatchObject({
      authorization: expect.any(String),
      referer: shop.baseUrl,
      cookie: client.cookies,
      'x-csrftoken': client.csrfTokenValue,
      'content-type': 'application/json',
    });
  });

  test('an empty CSRF header is still sent, and the shop refuses it', async () => {
    const client = shopClient(shop.baseUrl);
    // No basket was read before, so the client has no token to send.
    const response = await client.post('/partner/8/', {});
    expect(response.status).toBe(403);
    // An empty string, not undefined: the header is present without a value, and the 403 comes
    // from the shop and not from the client.
    expect(shop.requests[0].headers['x-csrftoken']).toBe('');
  });

  test('ensureSession reads the basket only while the jar has no CSRF token', async () => {
    const client = shopClient(shop.baseUrl);
    await client.ensureSession();
    expect(shop.requests.map((request) => request.path)).toEqual(['/api/basket/']);
    // The login is accepted after ensureSession alone, so that one basket read brought all that
    // the CSRF check needs.
    expect(await client.login(DEMO.email, DEMO.password)).toMatchObject({ email: DEMO.email });
    // Removes the basket read and the login from the log, so an empty list below means that the
    // second ensureSession sent nothing.
    shop.clearLog();
    await client.ensureSession();
    expect(shop.requests).toEqual([]);
  });

  // Any page that the shop itself answers with 403 or 404 proves a connection, while a 503 does
  // not. The delay of 3300 ms lies just above the 3 s limit.
  test.each([
    { name: 'a 404 page', fault: { status: 404 }, online: true },
    { name: 'a 403 page', fault: { status: 403 }, online: true },
    { name: 'a 503 page', fault: { status: 503 }, online: false },
    { name: 'no answer within 3 s', fault: { latencyMs: 3300 }, online: false },
    { name: 'a dropped connection', fault: { dropConnection: true }, online: false },
  ])('checkInternet with $name answers $online', async ({ fault, online }) => {
    // The pattern matches the bare "/" alone, which is the path that checkInternet asks for.
    shop.faults.add({ path: /^\/$/, ...fault });
    expect(await shopClient(shop.baseUrl).checkInternet()).toBe(online);
  });

  test('checkInternet does not merge the cookies of its answer', async () => {
    // Each answer of this client offers the same cookie, so the two calls below differ only in
    // whether they take it.
    const { client } = recordingClient({ status: 404, setCookies: ['sessionid=s1; Path=/'] });
    expect(await client.checkInternet()).toBe(true);
    expect(client.cookies).toBe('');
    await client.get('/api/basket/');
    expect(client.cookies).toBe('sessionid=s1');
  });

  test('login saves the session, a later start restores and verifies it', async () => {
    const credentials = new MemoryCredentialStore();
    const client = shopClient(shop.baseUrl, { credentials });
    // Starts a guest session, so there is an id to compare with after the login and a token for
    // the POST.
    await client.getBasket();
    const guestSession = client.cookieMap.get('sessionid');

    const user = await client.login(DEMO.email, DEMO.password);
    expect(user).toMatchObject({ email: DEMO.email });
    // The shop gives out a new session id on login, and the jar must have taken it over from the
    // answer.
    expect(client.cookieMap.get('sessionid')).not.toBe(guestSession);
    expect(await credentials.getItem(PreferenceKeys.cookies)).toBe(client.cookies);
    expect(await credentials.getItem(PreferenceKeys.csrf)).toBe(client.csrfTokenValue);

    // A second client with the same credential store stands for the next start of the app. Its jar
    // is empty until loadCookies fills it, so that call comes before verifySession.
    const nextStart = shopClient(shop.baseUrl, { credentials });
    expect(await nextStart.loadCookies()).toBe(true);
    expect(nextStart.cookies).toBe(client.cookies);
    expect(await nextStart.verifySession()).toBe(true);
    // The owner is a user's address, so the restored session still belongs to the account and has
    // not become a guest one. verifySession alone would not show this, as it is true for guests
    // too.
    expect((await nextStart.getBasket()).owner).toEqual(expect.stringContaining('/api/users/'));
  });

  test('a refused login answers nothing and saves nothing', async () => {
    const credentials = new MemoryCredentialStore();
    const client = shopClient(shop.baseUrl, { credentials });
    await client.getBasket();
    // A wrong password is an ordinary result, undefined, and not an exception.
    expect(await client.login(DEMO.email, 'wrong-password')).toBeUndefined();
    // The jar does hold the guest cookies from getBasket by now, so this also shows that they are
    // not stored.
    expect(credentials.values.size).toBe(0);
  });

  test.each([500, 502, 503])(
    'a login the shop fails with %i is no refusal: it throws and saves nothing',
    async (status) => {
      const credentials = new MemoryCredentialStore();
      const client = shopClient(shop.baseUrl, { credentials });
      await client.getBasket();
      shop.faults.add({ path: '/api/login/', status, times: 1 });
      // The promise is kept and checked twice, for its type and for its status. Calling login
      // again would not do: the fault applies once, and the second try would succeed.
      const login = client.login(DEMO.email, DEMO.password);
      await expect(login).rejects.toBeInstanceOf(ShopFailureError);
      await expect(login).rejects.toMatchObject({ status });
      expect(credentials.values.size).toBe(0);
    },
  );

  test('a login answer that is not a JSON object still counts as a login', async () => {
    shop.faults.add({ path: '/api/login/', malformedBody: true });
    const client = shopClient(shop.baseUrl);
    // With no user data to read, the client falls back to the address that was typed in.
    expect(await client.login(DEMO.email, DEMO.password)).toEqual({ email: DEMO.email });
  });

  test('loadCookies without a stored session changes nothing', async () => {
    const client = shopClient(shop.baseUrl, {
      credentials: new MemoryCredentialStore({ [PreferenceKeys.csrf]: 'stale' }),
    });
    expect(await client.loadCookies()).toBe(false);
    expect(client.csrfTokenValue).toBe('');
  });

  test('a restored token is sent while the jar has no csrftoken cookie', async () => {
    const client = shopClient(shop.baseUrl, {
      credentials: new MemoryCredentialStore({
        [PreferenceKeys.cookies]: 'sessionid=unknown',
        [PreferenceKeys.csrf]: 'restored-token',
      }),
    });
    // Only the session cookie is restored into the jar, so the header can have come only from the
    // separately stored token. Were a csrftoken cookie there, the two could not be told apart.
    await client.loadCookies();
    await client.post('/partner/10/', {});
    expect(shop.requests[0].headers['x-csrftoken']).toBe('restored-token');
  });

  test('logout clears the stored session without reaching the shop', async () => {
    const credentials = new MemoryCredentialStore({
      [PreferenceKeys.cookies]: 'sessionid=s',
      [PreferenceKeys.csrf]: 't',
    });
    const offline = shopClient('http://127.0.0.1:9', { credentials });
    // Puts the stored session into memory first; otherwise the checks of the jar and the token
    // would hold without logout doing anything.
    await offline.loadCookies();
    await offline.logout();
    expect(credentials.values.size).toBe(0);
    expect(offline.cookies).toBe('');
    expect(offline.csrfTokenValue).toBe('');
  });

  // `second` is the repeated password; the first is "long-password-1" in each row. The taken
  // address and the mismatch both come back as false, not as an exception.
  test.each([
    {
      name: 'a new e-mail',
      email: 'new-customer@lumika.test',
      second: 'long-password-1',
      ok: true,
    },
    { name: 'a taken e-mail', email: DEMO.email, second: 'long-password-1', ok: false },
    {
      name: 'mismatched passwords',
      email: 'other@lumika.test',
      second: 'long-password-2',
      ok: false,
    },
  ])('register with $name answers $ok', async ({ email, second, ok }) => {
    const client = shopClient(shop.baseUrl);
    // Brings the CSRF token that the registration POST needs.
    await client.getBasket();
    expect(await client.register(email, 'long-password-1', second)).toBe(ok);
  });

  test('register counts only 201, not 200', async () => {
    // The e-mail and passwords below are acceptable, so the status is what turns the result into
    // false.
    shop.faults.add({ path: '/api/register/', status: 200 });
    const client = shopClient(shop.baseUrl);
    await client.getBasket();
    expect(await client.register('x@lumika.test', 'long-password-1', 'long-password-1')).toBe(
      false,
    );
  });
});

describe('basket and branches', () => {
  test('the branch list keeps only the five branches, in the shop order', async () => {
    const partners = await shopClient(shop.baseUrl).getPartners();
    // The ids are not in numeric order, so a client that sorted them would fail here.
    expect(partners.map((partner) => partner.id)).toEqual([10, 43, 8, 36, 41]);
  });

  test('ids outside the five, or not numbers, are dropped', async () => {
    // The store outlives the test, so the list is put back in `finally`; later tests would
    // otherwise see these four rows.
    const saved = shop.store.partners;
    shop.store.partners = [
      { id: 10, name: 'Владивосток, Светланская' },
      { id: 12, name: 'Склад на Снеговой' },
      { id: '36', name: 'строка' },
      { id: 36 },
    ];
    try {
      const partners = await shopClient(shop.baseUrl).getPartners();
      // 12 is outside the five, and '36' is text and not a number, so both are dropped. The last
      // row stays although it has no name: the filter looks at the id alone.
      expect(partners.map((partner) => [partner.id, partner.name])).toEqual([
        [10, 'Владивосток, Светланская'],
        [36, undefined],
      ]);
    } finally {
      shop.store.partners = saved;
    }
  });

  test('the basket line page is read through the basket\'s absolute "lines" URL', async () => {
    const client = shopClient(shop.baseUrl);
    const basket = await client.getBasket();
    // The shop gives a full URL, not a path, and getBasketLines takes it as it is.
    expect(basket.lines).toMatch(new RegExp(`^${shop.baseUrl}/`));
    const page = await client.getBasketLines(basket.lines as string);
    expect(page.count).toBe(0);
  });

  // The two errors keep apart an answer that cannot be read and no answer at all.
  test.each([
    ['a body that is not JSON', { malformedBody: true }, InvalidResponseError],
    ['a dropped connection', { dropConnection: true }, NetworkError],
  ])('getBasket fails on %s', async (_name, fault, errorType) => {
    shop.faults.add({ path: '/api/basket/', ...fault });
    await expect(shopClient(shop.baseUrl).getBasket()).rejects.toBeInstanceOf(errorType);
  });

  test('a JSON error body is returned like a basket; the status is not looked at', async () => {
    shop.faults.add({ path: '/api/basket/', status: 500 });
    // Unlike login, which throws on a 500, getBasket hands over any JSON it gets. Callers must be
    // ready for an object without the basket's fields.
    expect(await shopClient(shop.baseUrl).getBasket()).toEqual({ detail: 'fault' });
  });

  test('verifySession is false for any status but 200, and on failures', async () => {
    // Each fault is used up by one request, in the order added: the first call meets the 401, the
    // second the dropped connection, and the third reaches the shop and gets its 200.
    shop.faults.add({ path: '/api/basket/', status: 401, times: 1 });
    shop.faults.add({ path: '/api/basket/', dropConnection: true, times: 1 });
    const client = shopClient(shop.baseUrl);
    expect(await client.verifySession()).toBe(false);
    expect(await client.verifySession()).toBe(false);
    expect(await client.verifySession()).toBe(true);
  });
});

describe('requests to another origin', () => {
  let foreign: Server;
  let foreignUrl: string;
  // Collects the headers of each request that reaches the foreign server, for the checks after the
  // calls.
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    foreign = createServer((request, response) => {
      seen.push(request.headers);
      // One cookie is new and the other has the name of the shop's token, so a client that merged
      // them would end up with a changed jar and a replaced token.
      response.setHeader('Set-Cookie', ['tracker=1; Path=/', 'csrftoken=evil; Path=/']);
      response.setHeader('Content-Type', 'application/json');
      response.end('{}');
    });
    // Port 0 lets the system pick a free one, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

  test('carry no shop token, session, Referer or CSRF header, and set no cookies', async () => {
    const client = shopClient(shop.baseUrl);
    // Fills the jar and the token first; with nothing to send, the missing headers would prove
    // nothing.
    await client.getBasket();
    const jar = client.cookies;
    await client.get(`${foreignUrl}/page/`);
    await client.post(`${foreignUrl}/page/`, { a: 1 });
    await client.delete(`${foreignUrl}/page/`);
    for (const headers of seen) {
      expect(headers.authorization).toBeUndefined();
      expect(headers.cookie).toBeUndefined();
      expect(headers.referer).toBeUndefined();
      expect(headers['x-csrftoken']).toBeUndefined();
    }
    // Makes sure the loop above had something to check: with no request recorded it would pass
    // without a single expectation.
    expect(seen).toHaveLength(3);
    // The jar is compared as a whole, so neither the added cookie nor the overwritten token can
    // have slipped in.
    expect(client.cookies).toBe(jar);
    expect(client.csrfTokenValue).not.toBe('evil');
  });
});
