/** @jest-environment node */
import { DEMO_USER } from '../../../server';
import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { getSettings } from '@/config/settings';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { standInForTests } from '@/testing/standIn';
import { requestTo } from '@/testing/steeredTransport';
import { screenProbe, sessionWithBasket, storedPreferences } from '@/testing/checkout';
import { placePickupOrder } from './placePickupOrder';

/**
 * Shared by the tests below, which read what the app sent from `requests`, look into the shop's
 * own data through `store`, and break answers through `faults`. The exact counts hold only because
 * `requests` starts out empty for each test and filling the basket leaves no entry in it.
 */
const shop = standInForTests();
const { guestEmail } = getSettings();

/**
 * The three parts end up in one address line, "Светланская, 33, кв. 7".
 */
const STORED_HOME = {
  [PreferenceKeys.primaryStreet]: 'Светланская',
  [PreferenceKeys.primaryHouse]: '33',
  [PreferenceKeys.primaryApt]: '7',
};

/**
 * Fails unless exactly one request went to the checkout path, so an order sent twice is caught
 * here and `posts[0]` exists when it is parsed.
 */
function sentCheckout(): JsonObject {
  const posts = shop.requests.filter((request) => request.path === '/api/checkout/');
  expect(posts).toHaveLength(1);
  return JSON.parse(posts[0].body) as JsonObject;
}

/**
 * Read straight from the store, so looking does not add to the recorded requests. The results are
 * paths without a host, and a recorded request has to be brought to the same form before it is
 * compared with them.
 */
function ownAddressUrls(userId: number): string[] {
  return shop.store.addresses.ofUser(userId).map((address) => `/api/useraddresses/${address.id}/`);
}

function demoUserId(): number {
  const user = shop.store.userByEmail(DEMO_USER.email);
  if (!user) throw new Error('the demo customer is seeded');
  return user.id;
}

/**
 * The basket comes to 599.99 + 2 × 150.00 = 899.99, the total expected below. Name and phone carry
 * stray spaces on purpose, so that an untrimmed form would show up in the sent address.
 */
async function placeAsGuest(preferences = storedPreferences()) {
  const session = await sessionWithBasket(shop, [
    { price: '599.99' },
    { price: '150.00', quantity: 2 },
  ]);
  const screen = screenProbe();
  await placePickupOrder(
    { name: '  Анна ', phone: ' +7 900 123 45 67 ' },
    { api: session.api, appState: session.appState, preferences, guestEmail, screen: screen.port },
  );
  return { ...session, screen };
}

describe('a guest pickup order', () => {
  test('goes out with the guest e-mail, no owner, the trimmed form and the branch city', async () => {
    const { screen } = await placeAsGuest();
    const body = sentCheckout();
    // Compares the whole key list, order included. This is what proves that a guest's order has no
    // `owner`, because `toMatchObject` below ignores extra keys.
    expect(Object.keys(body)).toEqual([
      'basket',
      'guest_email',
      'email',
      'total',
      'shipping_method_code',
      'shipping_charge',
      'shipping_address',
    ]);
    expect(body).toMatchObject({
      guest_email: guestEmail,
      email: guestEmail,
      total: '899.99',
      shipping_method_code: 'free-shipping',
      shipping_charge: { currency: 'RUB', excl_tax: '0.00', tax: '0.00' },
    });
    // The port and the basket id may differ from run to run, so only the shape of the full URL is
    // fixed.
    expect(body.basket).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/baskets\/\d+\/$/);
    const address = body.shipping_address as JsonObject;
    expect(Object.keys(address)).toEqual([
      'country',
      'first_name',
      'last_name',
      'line1',
      'line2',
      'line3',
      'line4',
      'notes',
      'phone_number',
      'postcode',
      'state',
      'title',
    ]);
    // No street is stored here, so `line1` falls back to the pickup wording; city, postcode and
    // region are those of the branch.
    expect(address).toMatchObject({
      first_name: 'Анна',
      last_name: '',
      line1: 'Самовывоз',
      line4: 'Владивосток',
      phone_number: '+7 900 123 45 67',
      postcode: '690000',
      state: 'Приморский край',
    });
    expect(address.country).toMatch(/\/api\/countries\/\w+\/$/);
    expect(screen.messages).toEqual([]);
  });

  test('ends on the confirmation with the order number and the badge at 0; no line is deleted', async () => {
    const { screen, appState } = await placeAsGuest();
    const number = shop.store.orders.all().at(-1)?.number;
    // Guards the next check: with no order in the store `number` would be undefined, and `toEqual`
    // would accept a missing order number as equal to it.
    expect(number).toMatch(/^\d+$/);
    expect(screen.opened).toEqual([
      { name: 'OrderSuccess', params: { orderNumber: number, justPaid: false } },
    ]);
    expect(appState.basketCount).toBe(0);
    expect(shop.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
    // The busy state is raised once and lowered once, also on the successful path.
    expect(screen.busy).toEqual([true, false]);
  });

  test('with a stored primary street "line1" carries it instead of "Самовывоз"', async () => {
    await placeAsGuest(storedPreferences(STORED_HOME));
    expect((sentCheckout().shipping_address as JsonObject).line1).toBe('Светланская, 33, кв. 7');
  });
});

describe("a logged-in customer's pickup order", () => {
  async function placeAsCustomer() {
    const session = await sessionWithBasket(shop, [{ price: '250.00' }], { customer: true });
    const screen = screenProbe();
    // Taken before the order is placed, so an address that the checkout adds cannot be in this
    // list.
    const before = ownAddressUrls(demoUserId());
    await placePickupOrder(
      { name: 'Алиса', phone: '+7 914 123 45 67' },
      {
        api: session.api,
        appState: session.appState,
        preferences: storedPreferences({
          [PreferenceKeys.primaryStreet]: 'Алеутская',
          [PreferenceKeys.primaryHouse]: '12',
        }),
        guestEmail,
        screen: screen.port,
      },
    );
    return { ...session, screen, before };
  }

  test("goes out with the owner and the owner's e-mail", async () => {
    await placeAsCustomer();
    const body = sentCheckout();
    expect(body.owner).toMatch(/\/api\/users\/\d+\/$/);
    // For a logged-in customer this field holds the owner's address too, although the configured
    // guest e-mail was passed in.
    expect(body.guest_email).toBe(DEMO_USER.email);
    expect(body.email).toBe(DEMO_USER.email);
    // Without a stored apartment the line ends at the house number, with no "кв." part.
    expect((body.shipping_address as JsonObject).line1).toBe('Алеутская, 12');
  });

  test('deletes exactly the address the checkout added to the address book', async () => {
    const { before } = await placeAsCustomer();
    const deletes = shop.requests.filter((request) => request.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // The deleted address was not there before, and the next check finds the book unchanged.
    // Together they rule out that one of the customer's own addresses was removed in place of the
    // new one.
    expect(before).not.toContain(new URL(deletes[0].path, shop.baseUrl).pathname);
    expect(ownAddressUrls(demoUserId())).toEqual(before);
  });

  test('lands on the order itself', async () => {
    const { screen, appState } = await placeAsCustomer();
    const number = shop.store.orders.all().at(-1)?.number;
    expect(screen.opened).toEqual([
      { name: 'OrderDetail', params: { orderNumber: number, justPaid: false } },
    ]);
    expect(appState.basketCount).toBe(0);
  });

  test('an answer without a number lands on the confirmation without one', async () => {
    const session = await sessionWithBasket(shop, [{}], { customer: true });
    // Only the answer is changed, on its way back: the shop has taken the order, but the app sees
    // no `number` in the reply.
    session.steering.rewrite(requestTo('/api/checkout/', 'POST'), (body) => {
      if (!isJsonObject(body)) return body;
      const { number: _number, ...rest } = body;
      return rest;
    });
    const screen = screenProbe();
    await placePickupOrder(
      { name: 'Алиса', phone: '+7 914 123 45 67' },
      { ...session, preferences: storedPreferences(), guestEmail, screen: screen.port },
    );
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not the
    // key is present.
    expect(screen.opened).toEqual([
      { name: 'OrderSuccess', params: { orderNumber: undefined, justPaid: false } },
    ]);
  });
});

describe('when something goes wrong', () => {
  // Passing `undefined` as the form picks the default one, which lets a test ask for a logged-in
  // customer alone.
  async function place(form = { name: 'Анна', phone: '+7 900 123 45 67' }, customer = false) {
    const session = await sessionWithBasket(shop, [{}], { customer });
    const screen = screenProbe();
    const before = customer ? ownAddressUrls(demoUserId()) : [];
    await placePickupOrder(form, {
      ...session,
      preferences: storedPreferences(),
      guestEmail,
      screen: screen.port,
    });
    return { ...session, screen, before };
  }

  test.each([
    ['an empty name', { name: '   ', phone: '+7 900 123 45 67' }],
    ['an empty phone', { name: 'Анна', phone: '' }],
  ])('%s: a message and nothing sent', async (_case, form) => {
    const { screen } = await place(form);
    expect(screen.messages).toEqual([{ text: 'Заполните имя и телефон', brand: false }]);
    // Not even the basket is read: the form is checked before the first request, and before the
    // busy state is raised. A name of three spaces counts as empty.
    expect(shop.requests.map((request) => request.path)).toEqual([]);
    expect(screen.busy).toEqual([]);
  });

  test.each([
    ['the shop refuses the checkout', { path: '/api/checkout/', status: 400 }],
    ['the basket cannot be read', { path: '/api/basket/', malformedBody: true }],
    ['the connection drops at checkout', { path: '/api/checkout/', dropConnection: true }],
  ])('%s: "Ошибка при оформлении заказа", the badge kept', async (_case, fault) => {
    const session = await sessionWithBasket(shop, [{}]);
    // Added once the basket is filled, so the fault can only hit calls made while the order is
    // placed.
    shop.faults.add(fault);
    // Starts the badge at 1, so that the last check can tell a kept badge from one reset to 0.
    session.appState.setBasketCount(1);
    const screen = screenProbe();
    await placePickupOrder(
      { name: 'Анна', phone: '+7 900 123 45 67' },
      { ...session, preferences: storedPreferences(), guestEmail, screen: screen.port },
    );
    expect(screen.messages).toEqual([{ text: 'Ошибка при оформлении заказа', brand: false }]);
    expect(screen.opened).toEqual([]);
    expect(screen.busy).toEqual([true, false]);
    expect(session.appState.basketCount).toBe(1);
  });

  test.each<[string, JsonValue]>([
    ['a basket URL that is a number', 17],
    ['a currency that is a list', ['RUB']],
  ])('%s: "Ошибка при оформлении заказа" and no checkout sent', async (_case, value) => {
    const session = await sessionWithBasket(shop, [{}]);
    // The type of the value picks the field to spoil: 17 replaces `url`, the list `['RUB']`
    // replaces `currency`. The rest of the basket stays as the shop sent it.
    const field = typeof value === 'number' ? 'url' : 'currency';
    session.steering.rewrite(requestTo('/api/basket/'), (basket) =>
      isJsonObject(basket) ? { ...basket, [field]: value } : basket,
    );
    const screen = screenProbe();
    await placePickupOrder(
      { name: 'Анна', phone: '+7 900 123 45 67' },
      { ...session, preferences: storedPreferences(), guestEmail, screen: screen.port },
    );
    expect(screen.messages).toEqual([{ text: 'Ошибка при оформлении заказа', brand: false }]);
    // The unusable basket has to stop the order before the checkout request, not after it.
    expect(shop.requests.filter((request) => request.path === '/api/checkout/')).toHaveLength(0);
  });

  test('an owner that cannot be read: the order goes on with the guest e-mail', async () => {
    // The pattern covers any user id, so the owner lookup fails whichever customer is logged in.
    // That costs only the owner's e-mail, not the order.
    shop.faults.add({ path: /^\/api\/users\//, status: 500 });
    const { screen } = await place(undefined, true);
    expect(sentCheckout().email).toBe(guestEmail);
    expect(screen.opened).toHaveLength(1);
  });

  test('an address book that cannot be read first: the order goes on, nothing is deleted', async () => {
    // Fails one read only. Without the list from before the checkout, a newly added address cannot
    // be told from the customer's own, so nothing may be deleted.
    shop.faults.add({ path: '/api/useraddresses/', method: 'GET', status: 500, times: 1 });
    const { screen } = await place(undefined, true);
    expect(screen.opened).toHaveLength(1);
    expect(shop.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  test('closed while the order is placed: the order stands, the screen is left alone', async () => {
    const session = await sessionWithBasket(shop, [{}], { customer: true });
    const before = ownAddressUrls(demoUserId());
    const screen = screenProbe();
    const api = {
      ...session.api,
      // A spread copies own properties only and would lose methods that live on a prototype. Each
      // call is therefore forwarded by hand, and made on `session.api` so that `this` stays right.
      getBasket: () => session.api.getBasket(),
      getOwnerInfo: (url: string) => session.api.getOwnerInfo(url),
      getCountryUrl: () => session.api.getCountryUrl(),
      getShippingMethods: () => session.api.getShippingMethods(),
      getUserAddresses: () => session.api.getUserAddresses(),
      removeCartItem: (url: string) => session.api.removeCartItem(url),
      // Closes the screen only after the shop has answered. The order then exists, and whatever
      // follows runs with the screen gone.
      checkout: async (order: JsonObject) => {
        const placed = await session.api.checkout(order);
        screen.close();
        return placed;
      },
    };
    session.appState.setBasketCount(1);
    await placePickupOrder(
      { name: 'Алиса', phone: '+7 914 123 45 67' },
      {
        api,
        appState: session.appState,
        preferences: storedPreferences(),
        guestEmail,
        screen: screen.port,
      },
    );
    expect(screen.opened).toEqual([]);
    expect(screen.messages).toEqual([]);
    // The busy state is never lowered, because a closed screen must not be called again.
    expect(screen.busy).toEqual([true]);
    // What belongs to the whole app is still put right: the badge and the address book.
    expect(session.appState.basketCount).toBe(0);
    expect(ownAddressUrls(demoUserId())).toEqual(before);
  });
});
