/** @jest-environment node */
import { DEMO_USER } from './index';
import { TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * The tests reach the shop in two ways: requests go to shop.baseUrl, while shop.store is read and
 * changed directly to prepare data or to see what a request left behind.
 */
const shop = standInForTests();

/**
 * The login endpoint calls its field username, yet the value sent in it is the e-mail.
 */
const DEMO = { username: DEMO_USER.email, password: DEMO_USER.password };
const REQUIRED = 'Обязательное поле.';
type Json = Record<string, unknown>;

describe('login', () => {
  test('rotates both cookies, merges the guest basket and makes the user its owner', async () => {
    const demo = shop.store.userByEmail(DEMO_USER.email);
    const own = shop.store.basketOfUser(demo?.id ?? 0);
    // Product 1 goes into both baskets, 5 here and 2 in the guest one, so the 5 expected after the
    // merge can come neither from adding them up (7) nor from the guest line replacing this one
    // (2).
    shop.store.addLine(own.id, { productId: 1, quantity: 5 });
    shop.store.addLine(own.id, { productId: 3, quantity: 1 });

    const client = await new TestClient(shop.baseUrl).open();
    // Both cookies are read before the login because the jar holds new values afterwards, and the
    // old ones are needed to show that they stop working.
    const guestSession = client.jar.get('sessionid') as string;
    const guestCsrf = client.jar.get('csrftoken') as string;
    // addLine accepts a session key as well as a basket id; with the key it fills the basket of
    // that guest session.
    shop.store.addLine(guestSession, { productId: 1, quantity: 2 });
    shop.store.addLine(guestSession, { productId: 2, quantity: 1 });
    // The branch is chosen while still a guest, so finding 41 under the new session id further
    // down shows that the login carries the choice over.
    await client.post('/partner/41/');

    const answer = await client.post('/api/login/', DEMO);
    expect([answer.status, answer.json]).toEqual([
      200,
      {
        id: demo?.id,
        email: DEMO_USER.email,
        username: expect.any(String),
        first_name: DEMO_USER.firstName,
        last_name: DEMO_USER.lastName,
      },
    ]);
    // Cutting at the equals sign leaves the cookie names, since the values differ from run to run.
    // The order of the two cookies is checked as well.
    expect(answer.setCookies.map((cookie) => cookie.split('=')[0])).toEqual([
      'sessionid',
      'csrftoken',
    ]);
    expect(client.jar.get('sessionid')).not.toBe(guestSession);
    expect(client.jar.get('csrftoken')).not.toBe(guestCsrf);
    // A new cookie in the jar would not be enough: the old key itself must stop resolving in the
    // store, or a kept copy of it would still open a session.
    expect(shop.store.resumeSession(guestSession)).toBeUndefined();
    expect(shop.store.partnerOfSession(client.jar.get('sessionid') as string)).toBe(41);

    const basket = (await client.get('/api/basket/')).json as Json;
    // The user's own basket survives the merge and keeps its id; the guest lines move into it, not
    // the other way round.
    expect(basket).toMatchObject({ id: own.id, owner: `${shop.baseUrl}/api/users/${demo?.id}/` });
    const lines = (await client.get(basket.lines as string)).json as { results: Json[] };
    // The larger quantity of a product in both baskets wins.
    expect(lines.results.map((line) => [line.product, line.quantity])).toEqual([
      [`${shop.baseUrl}/api/products/1/`, 5],
      [`${shop.baseUrl}/api/products/3/`, 1],
      [`${shop.baseUrl}/api/products/2/`, 1],
    ]);

    // The header given here carries the guest token while the jar already holds the new cookies.
    // Branch 8 exists, so the 403 is about the token and not about the branch.
    const stale = await client.post('/partner/8/', {}, { headers: { 'x-csrftoken': guestCsrf } });
    expect(stale.status).toBe(403);
  });

  test('the e-mail is matched regardless of case', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.post('/api/login/', { ...DEMO, username: 'Demo@LUMIKA.test' });
    expect(answer.status).toBe(200);
  });

  // A wrong password and an unknown e-mail expect the same body, so the reply does not tell which
  // of the two failed. A username of one blank counts as empty rather than absent, hence its
  // different message.
  test.each<[string, Json, Json]>([
    [
      'a wrong password',
      { ...DEMO, password: 'lumika-demo-2025' },
      { non_field_errors: ['Невозможно войти с предоставленными учётными данными.'] },
    ],
    [
      'an unknown e-mail',
      { ...DEMO, username: 'nobody@lumika.test' },
      { non_field_errors: ['Невозможно войти с предоставленными учётными данными.'] },
    ],
    ['no fields', {}, { username: [REQUIRED], password: [REQUIRED] }],
    [
      'a blank e-mail',
      { username: ' ', password: 'x' },
      { username: ['Это поле не может быть пустым.'] },
    ],
  ])('%s is a 400 that keeps the session', async (_name, body, errors) => {
    const client = await new TestClient(shop.baseUrl).open();
    const session = client.jar.get('sessionid') as string;
    const answer = await client.post('/api/login/', body);
    expect([answer.status, answer.json]).toEqual([400, errors]);
    expect(answer.setCookies).toEqual([]);
    // toBeNull rejects undefined, so this proves two things at once: the old session still
    // resolves, and no user is attached to it.
    expect(shop.store.resumeSession(session)?.userId).toBeNull();
  });
});

describe('register', () => {
  const SHORT = 'Введённый пароль слишком короткий. Он должен содержать как минимум 8 символов.';
  // None of the refused bodies below may register this address, because the last test of the block
  // expects its first registration to answer 201.
  const good = { email: 'new@lumika.test', password1: 'long-enough', password2: 'long-enough' };

  // The password 'short12' has 7 characters, one under the limit, and 'long-enougH' differs from
  // its pair only in the case of the last letter. Both kinds of password error are reported under
  // password2.
  test.each<[string, Json, Json]>([
    [
      'a taken e-mail in any case',
      { ...good, email: 'DEMO@lumika.test' },
      { email: ['Пользователь с таким e-mail уже зарегистрирован.'] },
    ],
    [
      'mismatched passwords',
      { ...good, password2: 'long-enougH' },
      { password2: ['Пароли не совпадают.'] },
    ],
    [
      'a short password',
      { ...good, password1: 'short12', password2: 'short12' },
      { password2: [SHORT] },
    ],
    [
      'an invalid e-mail',
      { ...good, email: 'new-at-lumika.test' },
      { email: ['Введите правильный адрес электронной почты.'] },
    ],
    ['no fields', {}, { email: [REQUIRED], password1: [REQUIRED], password2: [REQUIRED] }],
  ])('%s is a 400 with field errors', async (_name, body, errors) => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.post('/api/register/', body);
    expect([answer.status, answer.json]).toEqual([400, errors]);
  });

  test('creates the user without signing in; the password is stored hashed', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.post('/api/register/', good);
    expect([answer.status, answer.json]).toEqual([201, { email: good.email }]);
    expect(answer.setCookies).toEqual([]);
    // A basket without an owner confirms that the client is still a guest after registering.
    expect(((await client.get('/api/basket/')).json as Json).owner).toBeNull();

    const user = shop.store.userByEmail(good.email);
    expect(user?.passwordHash).toMatch(/^scrypt\$/);
    expect(user?.passwordHash).not.toContain(good.password1);

    // The same body is now refused because the first call took the e-mail.
    const again = await client.post('/api/register/', good);
    expect(again.status).toBe(400);
    const login = await client.post('/api/login/', {
      username: good.email,
      password: good.password1,
    });
    // Signing in with the plain password shows that the stored hash can be checked against it.
    expect(login.json).toMatchObject({ id: user?.id, email: good.email });
  });
});

describe('logout', () => {
  test('DELETE /api/login/ ends the session and hands out a fresh guest one', async () => {
    const client = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    const signedIn = client.jar.get('sessionid') as string;
    const answer = await client.call('DELETE', '/api/login/');
    expect([answer.status, answer.text]).toEqual([204, '']);
    expect(answer.setCookies.map((cookie) => cookie.split('=')[0])).toEqual([
      'sessionid',
      'csrftoken',
    ]);
    expect(shop.store.resumeSession(signedIn)).toBeUndefined();
    const basket = (await client.get('/api/basket/')).json as Json;
    // The fresh session works for a basket but not for orders, where a guest gets 403.
    expect([basket.owner, (await client.get('/api/orders/')).status]).toEqual([null, 403]);

    // The old cookie no longer opens the account.
    const stale = new TestClient(shop.baseUrl);
    // This client never called open(), so the ended session id is its only cookie. It gets 401,
    // unlike the live guest session above with its 403.
    stale.jar.set('sessionid', signedIn);
    expect((await stale.get('/api/orders/')).status).toBe(401);
  });

  test('without the CSRF header it is refused and the session stays', async () => {
    const client = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    const answer = await client.call('DELETE', '/api/login/', { noCsrf: true });
    expect(answer.status).toBe(403);
    // Orders are closed to guests, so a 200 here means the refused DELETE left the user signed in.
    expect((await client.get('/api/orders/')).status).toBe(200);
  });
});
