/** @jest-environment node */
import { TestClient } from './testing/httpClient';
import { GUEST_EMAIL, jsonOf, pickupBody } from './testing/checkoutBodies';
import { standInForTests } from './testing/standIn';

/**
 * Drives the shop's checkout over HTTP and checks the outcome both in the answers and directly in
 * `shop.store`. The two basket builders give a test its own session with a filled basket,
 * `pickupBody` makes a request body for that client, and the test posts it to `CHECKOUT`. One
 * `shop` serves the whole file, so the tests compare with values read beforehand, such as the
 * order count, instead of assuming a fresh store. A successful checkout replaces the session's
 * basket, so whatever is needed from the old one has to be read before posting.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;
const CHECKOUT = '/api/checkout/';

/** A guest whose basket holds product 1 twice and product 7 once (3490 × 2 + 1490). */
async function guestWithBasket(): Promise<TestClient> {
  const client = await new TestClient(shop.baseUrl).open();
  // The session id ties the HTTP client to the store: lines added under it directly turn up in the
  // basket this client later reads over the API.
  const session = client.jar.get('sessionid') as string;
  shop.store.addLine(session, { productId: 1, quantity: 2 });
  shop.store.addLine(session, { productId: 7, quantity: 1 });
  return client;
}

/**
 * Keeps the e-mails distinct: the first customer is buyer1, the next buyer2. The number depends on
 * how many tests ran before, so expectations match `buyer\d+`.
 */
let customers = 0;
/** A new customer with one saved address and a basket of product 4. */
async function customerWithBasket(): Promise<TestClient> {
  customers += 1;
  const user = { email: `buyer${customers}@lumika.test`, password: 'long-enough-1' };
  const created = await shop.store.createUser(user);
  // Written straight to the store under the new user's id, so the address book holds one entry
  // before any order is placed.
  shop.store.addresses.add(created.id, {
    firstName: 'Вера',
    line1: 'Русская, 2',
    line4: 'Владивосток',
  });
  const client = await new TestClient(shop.baseUrl).logIn(user);
  // The basket is read while the body is being built, so its `owner` is known before the add
  // request goes out.
  await client.post('/api/basket/add-product/', {
    url: `${shop.baseUrl}/api/products/4/`,
    quantity: 3,
    owner: jsonOf(await client.get('/api/basket/')).owner,
  });
  return client;
}

/**
 * Keeps the order of the API's list and any repeats, so comparing the result also shows a
 * duplicate or a misplaced address.
 */
const addressLines = async (client: TestClient) =>
  jsonOf<{ results: Json[] }>(await client.get('/api/useraddresses/')).results.map(
    (address) => address.line1,
  );

describe('shipping methods', () => {
  test('a list whose first method is free pickup', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const methods = jsonOf<Json[]>(await client.get('/api/basket/shipping-methods/'));
    expect(methods[0]).toEqual({
      code: 'free-shipping',
      name: 'Самовывоз',
      description: expect.any(String),
      price: { currency: 'RUB', excl_tax: '0.00', incl_tax: '0.00', tax: '0.00' },
    });
    expect(methods.map((method) => method.code)).toEqual(['free-shipping', 'courier-delivery']);
  });
});

describe('a pickup order', () => {
  test("of a guest: 200 with the number; the basket becomes the order's and a new one starts", async () => {
    const client = await guestWithBasket();
    // Read before checkout: the order must carry this basket's URL, and afterwards the session's
    // basket is a different one.
    const basket = jsonOf(await client.get('/api/basket/'));
    const answer = await client.post(CHECKOUT, await pickupBody(client));
    expect(answer.status).toBe(200);
    const placed = answer.json as Json;
    expect(placed).toMatchObject({
      number: expect.stringMatching(/^\d{6,}$/),
      basket: basket.url,
      status: 'Ожидает оплаты',
      email: GUEST_EMAIL,
      owner: null,
      total_excl_tax: '8470.00',
      total_incl_tax: '8470.00',
      shipping_incl_tax: '0.00',
      shipping_method: 'Самовывоз',
      shipping_address: expect.objectContaining({ first_name: 'Ирина', line1: 'Самовывоз' }),
    });
    // The store keeps prices as integers in hundredths: 2 × 349000 + 149000 = 847000, which the
    // answer above shows as 8470.00.
    const order = shop.store.orders.get(placed.number as string);
    expect(order?.lines.map((line) => [line.productId, line.quantity, line.unitPrice])).toEqual([
      [1, 2, 349000],
      [7, 1, 149000],
    ]);

    const next = jsonOf(await client.get('/api/basket/'));
    expect(next.id).not.toBe(basket.id);
    expect([next.total_incl_tax, jsonOf(await client.get(next.lines as string)).count]).toEqual([
      '0.00',
      0,
    ]);
    // The ordered basket's lines cannot be read through their old URL any more, even by the
    // session that filled it.
    expect((await client.get(basket.lines as string)).status).toBe(404);
  });

  test('numbers follow one another', async () => {
    const first = await guestWithBasket();
    const a = Number(jsonOf(await first.post(CHECKOUT, await pickupBody(first))).number);
    const second = await guestWithBasket();
    const b = Number(jsonOf(await second.post(CHECKOUT, await pickupBody(second))).number);
    // Holds only while no other order is placed in this shop between the two posts.
    expect(b).toBe(a + 1);
  });

  test('of a customer: their e-mail, listed first in their orders, the address joins their book once', async () => {
    const client = await customerWithBasket();
    expect(await addressLines(client)).toEqual(['Русская, 2']);
    // The inner `pickupBody` call supplies a complete address, so replacing `line1` leaves the
    // other address fields as they were.
    const body = await pickupBody(client, {
      shipping_address: {
        ...((await pickupBody(client)).shipping_address as Json),
        line1: 'улица Светланская, 33, кв. 5',
      },
    });
    const placed = jsonOf(await client.post(CHECKOUT, body));
    expect(placed).toMatchObject({ email: expect.stringMatching(/^buyer\d+@lumika\.test$/) });

    const orders = jsonOf<{ results: Json[] }>(await client.get('/api/orders/')).results;
    expect(orders.map((order) => order.number)).toEqual([placed.number]);
    // An order's lines come as a bare array, whereas orders and addresses are wrapped in
    // `results`.
    const lines = jsonOf<Json[]>(await client.get(orders[0].lines as string));
    expect(lines.map((line) => [line.product, line.quantity, line.price_incl_tax])).toEqual([
      [`${shop.baseUrl}/api/products/4/`, 3, expect.stringMatching(/^\d+\.\d\d$/)],
    ]);
    expect(await addressLines(client)).toEqual(['Русская, 2', 'улица Светланская, 33, кв. 5']);

    // The same address again counts one more order on it instead of a second copy.
    await client.post('/api/basket/add-product/', {
      url: `${shop.baseUrl}/api/products/4/`,
      quantity: 1,
      owner: jsonOf(await client.get('/api/basket/')).owner,
    });
    // The first checkout left `body` with an outdated basket URL and the total for three items.
    // The fresh pair is spread last to override both, while the address stays identical, which is
    // what the count below relies on.
    expect(
      (await client.post(CHECKOUT, { ...body, ...(await totalAndBasket(client)) })).status,
    ).toBe(200);
    const book = jsonOf<{ results: Json[] }>(await client.get('/api/useraddresses/')).results;
    // 0 belongs to the address saved in advance and never shipped to; 2 counts both checkouts on
    // the other one.
    expect(book.map((address) => address.num_orders_as_shipping_address)).toEqual([0, 2]);
  });
});

async function totalAndBasket(client: TestClient): Promise<Json> {
  const basket = jsonOf(await client.get('/api/basket/'));
  return { basket: basket.url, total: basket.total_incl_tax };
}

describe('refusals', () => {
  // Merges the fields into a full address, so a row breaks only the fields it names. It needs the
  // client, because the address comes from that client's own pickup body.
  const address = (fields: Json) => async (client: TestClient) => ({
    shipping_address: { ...((await pickupBody(client)).shipping_address as Json), ...fields },
  });
  // Replaces top-level fields as given. A field set to `undefined` overrides the default and is
  // then dropped from the JSON, which is how a row leaves a field out.
  const plain = (fields: Json) => async () => fields;

  // Each row holds a name, a function giving the changed fields, and the complete error body
  // expected. The changes are functions, so requests they need are made when the row runs, not
  // while the table is built.
  test.each<[string, (client: TestClient) => Promise<Json>, Json]>([
    [
      'a total that does not match',
      plain({ total: '8469.99' }),
      { total: ['Сумма не совпадает с корзиной: к оплате 8470.00.'] },
    ],
    [
      'a total that is not a number',
      plain({ total: 'много' }),
      { total: ['Требуется численное значение.'] },
    ],
    ['no basket', plain({ basket: '' }), { basket: ['Обязательное поле.'] }],
    [
      "another session's basket",
      async () => ({ basket: jsonOf(await (await guestWithBasket()).get('/api/basket/')).url }),
      { basket: ['Это не корзина вашей сессии.'] },
    ],
    [
      'no e-mail from a guest',
      plain({ guest_email: undefined, email: undefined }),
      { guest_email: ['Обязательное поле.'] },
    ],
    [
      'a malformed e-mail',
      plain({ guest_email: 'guest-at-shop', email: 'guest-at-shop' }),
      {
        guest_email: ['Введите правильный адрес электронной почты.'],
        email: ['Введите правильный адрес электронной почты.'],
      },
    ],
    [
      'an owner on a guest basket',
      plain({ owner: 'http://127.0.0.1/api/users/1/' }),
      { owner: ['Владелец не совпадает с владельцем корзины.'] },
    ],
    [
      'courier delivery without payment',
      plain({ shipping_method_code: 'courier-delivery' }),
      { shipping_method_code: ['Курьерская доставка оформляется с онлайн-оплатой.'] },
    ],
    [
      'an unknown method',
      plain({ shipping_method_code: 'teleport' }),
      { shipping_method_code: ['Способ доставки недоступен.'] },
    ],
    [
      'a shipping charge for free pickup',
      plain({ shipping_charge: { currency: 'RUB', excl_tax: '150.00', tax: '0.00' } }),
      { shipping_charge: ['Стоимость доставки не совпадает с выбранным способом.'] },
    ],
    [
      'a charge in another currency',
      plain({ shipping_charge: { currency: 'USD', excl_tax: '0.00', tax: '0.00' } }),
      { shipping_charge: { currency: ['Валюта не совпадает с корзиной.'] } },
    ],
    [
      'a blank name, an unfinished phone and no city',
      address({ first_name: ' ', phone_number: '+7 900 12', line4: '' }),
      {
        shipping_address: {
          first_name: ['Это поле не может быть пустым.'],
          line4: ['Это поле не может быть пустым.'],
          phone_number: ['Введите корректный номер телефона.'],
        },
      },
    ],
    [
      'no country',
      address({ country: '' }),
      { shipping_address: { country: ['Обязательное поле.'] } },
    ],
    [
      'no shipping address',
      plain({ shipping_address: undefined }),
      { shipping_address: ['Обязательное поле.'] },
    ],
  ])(
    '%s: 400 with field errors, nothing ordered, the basket kept',
    async (_name, change, errors) => {
      // Every row starts from the same 8470.00 basket, so 8469.99 misses the total by a single
      // hundredth.
      const client = await guestWithBasket();
      const before = jsonOf(await client.get('/api/basket/'));
      const ordersBefore = shop.store.orders.all().length;
      // The change comes last and wins, but the merge is shallow: a `shipping_address` in it
      // replaces the whole address.
      const body = { ...(await pickupBody(client)), ...(await change(client)) };
      const answer = await client.post(CHECKOUT, body);
      // Compares the whole error body, so a complaint about a field the row did not touch fails it
      // too.
      expect([answer.status, answer.json]).toEqual([400, errors]);
      expect(shop.store.orders.all()).toHaveLength(ordersBefore);
      // Equality with the earlier snapshot covers the basket's id and totals, so neither a
      // replaced nor an altered basket passes.
      expect(jsonOf(await client.get('/api/basket/'))).toEqual(before);
    },
  );

  test('an empty basket cannot be ordered', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const answer = await client.post(CHECKOUT, await pickupBody(client));
    expect([answer.status, answer.json]).toEqual([
      400,
      { non_field_errors: ['Нельзя оформить заказ с пустой корзиной.'] },
    ]);
  });

  test("a customer's body must name the basket's owner", async () => {
    const client = await customerWithBasket();
    const answer = await client.post(
      CHECKOUT,
      await pickupBody(client, { owner: `${shop.baseUrl}/api/users/1/` }),
    );
    expect([answer.status, answer.json]).toEqual([
      400,
      { owner: ['Владелец не совпадает с владельцем корзины.'] },
    ]);
  });
});
