/** @jest-environment node */
import { DEMO_USER } from './index';
import { jsonOf, paymentBody } from './testing/checkoutBodies';
import { rawRequest, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * The tests below share this one server and store, so a test that checks that nothing was added
 * compares the count with one it read itself, not with zero.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;
const CREATE = '/api/create-mobile-payment/';
const STATUS = '/api/mobile-payment-status/';

/** A guest with product 7 twice in the basket (2 × 1490). */
async function guestWithBasket(): Promise<TestClient> {
  // The basket line goes straight into the store under the session cookie, so open() has to come
  // first; the cast would hide a missing cookie from the compiler.
  const client = await new TestClient(shop.baseUrl).open();
  shop.store.addLine(client.jar.get('sessionid') as string, { productId: 7, quantity: 2 });
  return client;
}

/**
 * Posts a valid body, with any overrides, and checks for 200 here, so callers go on only with an
 * accepted payment. The body is returned too, because its delivery_price is needed to work out the
 * expected sums.
 */
async function createPayment(client: TestClient, overrides: Json = {}) {
  const body = await paymentBody(shop, client, overrides);
  const answer = await client.post(CREATE, body);
  expect(answer.status).toBe(200);
  return { body, payment: answer.json as Json };
}

/**
 * Polls with the session of the given client, which matters because another session gets 404 for
 * the same id.
 */
const statusOf = async (client: TestClient, id: unknown) =>
  jsonOf(await client.post(STATUS, { payment_id: id }));

/** The payment page as a browser fetches it: no shop token, no cookies. */
const page = (path: string, method = 'GET') =>
  rawRequest(shop.baseUrl, path, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: method === 'POST' ? '' : undefined,
  });

describe('a mobile payment', () => {
  test('answers the id, an absolute payment page URL and the sum; polling says pending', async () => {
    const client = await guestWithBasket();
    const { body, payment } = await createPayment(client);
    // The goods are 2 × 1490 = 2980 roubles and delivery comes from the body just sent, also in
    // roubles: a delivery of 400 gives '3380.00'.
    const total = (2980 + (body.delivery_price as number)).toFixed(2);
    // The URL is expected to hold the very id in the same answer, so the two fields cannot drift
    // apart.
    expect(payment).toEqual({
      payment_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      payment_url: `${shop.baseUrl}/pay/${payment.payment_id}/`,
      status: 'pending',
      amount: { value: total, currency: 'RUB' },
    });
    // toEqual tells null from a missing key, so order_number has to be present even while there is
    // no order.
    expect(await statusOf(client, payment.payment_id)).toEqual({
      payment_id: payment.payment_id,
      status: 'pending',
      order_number: null,
    });
  });

  test('paid on the page: a paid courier order of the basket, and a fresh basket', async () => {
    const client = await guestWithBasket();
    // Read before paying, since its id is compared twice later: with the order's basketId, and
    // with the id of the basket that takes its place.
    const basket = jsonOf(await client.get('/api/basket/'));
    const { body, payment } = await createPayment(client);
    // page() adds the base URL itself, so only the path of the absolute payment_url is kept. It
    // ends in a slash, which lets 'pay/' be appended directly.
    const path = new URL(payment.payment_url as string).pathname;

    const shown = await page(path);
    expect(shown.status).toBe(200);
    expect(shown.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page lives outside the shop's session, so showing it must not hand out a cookie.
    expect(shown.headers['set-cookie']).toBeUndefined();
    expect(shown.text).toContain('name="viewport"');
    expect(shown.text).toMatch(/Оплатить/);
    expect(shown.text).toMatch(/Отменить/);
    // The page writes a decimal comma and puts no-break spaces between thousands and before the
    // sign. Those spaces are stripped before comparing, so 3380 roubles is looked for as
    // '3380,00₽'.
    const sum = (2980 + (body.delivery_price as number)).toFixed(2).replace('.', ',');
    expect(shown.text.replace(/\u00a0/g, '')).toContain(`${sum}₽`);

    const paid = await page(`${path}pay/`, 'POST');
    // The redirect leads to the page without the action, so the browser ends on a plain GET.
    expect([paid.status, paid.headers.location]).toEqual([303, path]);

    const status = await statusOf(client, payment.payment_id);
    expect(status).toEqual({
      payment_id: payment.payment_id,
      status: 'succeeded',
      order_number: expect.stringMatching(/^\d+$/),
    });
    // The number from polling is the key of the order in the store, which ties the public answer
    // to the stored record.
    const order = shop.store.orders.get(status.order_number as string);
    // Only the listed fields are compared. The shipping charge is stored in kopecks while the body
    // has roubles, so 400 becomes 40000; rounding removes binary remainders, as 4.35 * 100 gives
    // slightly less than 435.
    expect(order).toMatchObject({
      status: 'Оплачен',
      basketId: basket.id,
      email: 'guest@lumika-shop.ru',
      shippingMethod: { name: 'Курьерская доставка' },
      shippingCharge: Math.round((body.delivery_price as number) * 100),
      shippingAddress: expect.objectContaining({
        firstName: 'Ирина',
        line1: 'улица Светланская, 33, кв. 5',
        line4: 'Владивосток',
        phoneNumber: '+7 900 123 45 67',
      }),
    });
    // The whole list is compared, so an extra or repeated line would fail too.
    expect(order?.lines.map((line) => [line.productId, line.quantity])).toEqual([[7, 2]]);
    // Paying uses up the basket: the same session now gets one with another id.
    expect(jsonOf(await client.get('/api/basket/')).id).not.toBe(basket.id);

    // The same address now shows the outcome, because the page is drawn from the payment's current
    // status.
    const after = await page(path);
    expect(after.text).toContain('Оплата прошла успешно');
    expect(after.text).toContain(`Заказ №${status.order_number}`);
    expect(after.text).toContain(`href="${shop.baseUrl}/"`);
    // The outcome text has «Оплата» and «оплачен», neither of which matches this pattern, so it
    // really tests that the pay button is gone.
    expect(after.text).not.toMatch(/Оплатить/);
  });

  test('cancelled on the page: canceled, no order, the basket kept', async () => {
    const client = await guestWithBasket();
    const basket = jsonOf(await client.get('/api/basket/'));
    // Taken before the payment, to show later that cancelling adds no order.
    const orders = shop.store.orders.all().length;
    const { payment } = await createPayment(client);
    const path = new URL(payment.payment_url as string).pathname;
    expect((await page(`${path}cancel/`, 'POST')).status).toBe(303);

    expect(await statusOf(client, payment.payment_id)).toMatchObject({
      status: 'canceled',
      order_number: null,
    });
    expect(shop.store.orders.all()).toHaveLength(orders);
    // The full basket is compared, not just its id, so its lines and totals must also be
    // untouched.
    expect(jsonOf(await client.get('/api/basket/'))).toEqual(basket);
    const after = await page(path);
    expect(after.text).toContain('Оплата отменена');
    expect(after.text).toContain(`href="${shop.baseUrl}/"`);
  });

  test('the test hook settles like the page, once: a second outcome changes nothing', async () => {
    const client = await guestWithBasket();
    const { payment } = await createPayment(client);
    const id = payment.payment_id as string;
    expect(shop.settlePayment(id, 'succeeded').status).toBe('succeeded');
    const number = (await statusOf(client, id)).order_number;
    // The call does not throw for a settled payment; it returns the payment with its first
    // outcome.
    expect(shop.settlePayment(id, 'canceled').status).toBe('succeeded');
    // The page behaves alike: a late cancel still redirects, and the unchanged order number below
    // shows that the order stayed as it was.
    expect((await page(`/pay/${id}/cancel/`, 'POST')).status).toBe(303);
    expect(await statusOf(client, id)).toMatchObject({ status: 'succeeded', order_number: number });

    // A new guest and payment are needed, as the first payment can no longer change its outcome.
    const other = await createPayment(await guestWithBasket());
    expect(shop.settlePayment(other.payment.payment_id as string, 'canceled').status).toBe(
      'canceled',
    );
    // An unknown id is an error here and is not silently ignored.
    expect(() => shop.settlePayment('no-such-payment', 'succeeded')).toThrow();
  });

  test("a customer's paid order is in their order list with the delivery as shipping", async () => {
    // Unlike the guest's basket, this one is filled through the API, which is given the owner read
    // from the basket itself.
    const client = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    await client.post('/api/basket/add-product/', {
      url: `${shop.baseUrl}/api/products/3/`,
      quantity: 1,
      owner: jsonOf(await client.get('/api/basket/')).owner,
    });
    const { body, payment } = await createPayment(client);
    expect(body.email).toBe(DEMO_USER.email);
    shop.settlePayment(payment.payment_id as string, 'succeeded');
    const number = (await statusOf(client, payment.payment_id)).order_number;
    // Taking the first result relies on the list being ordered newest first.
    const [newest] = jsonOf<{ results: Json[] }>(await client.get('/api/orders/')).results;
    // The API gives shipping as text in roubles with two decimals, while the stored order counts
    // kopecks.
    expect(newest).toMatchObject({
      number,
      status: 'Оплачен',
      shipping_method: 'Курьерская доставка',
      shipping_incl_tax: (body.delivery_price as number).toFixed(2),
      total_excl_tax: '990.00',
    });
  });
});

describe('payment refusals', () => {
  // Each row changes a valid body and names the exact errors, so a change must not cause faults in
  // other fields. JSON has no undefined, so those rows send no key at all. A null counts as
  // missing too («Обязательное поле.»), while an empty or blank text gets its own message.
  test.each<[string, (body: Json) => Json, Json]>([
    [
      'another basket id',
      (body) => ({ ...body, basket_id: (body.basket_id as number) + 1000 }),
      { basket_id: ['Это не корзина вашей сессии.'] },
    ],
    [
      'no basket id',
      (body) => ({ ...body, basket_id: undefined }),
      { basket_id: ['Обязательное поле.'] },
    ],
    [
      'a malformed e-mail',
      (body) => ({ ...body, email: 'guest' }),
      { email: ['Введите правильный адрес электронной почты.'] },
    ],
    [
      'a delivery price without the markup',
      (body) => ({ ...body, delivery_price: (body.delivery_price as number) - 150 }),
      {
        delivery_price: [
          expect.stringMatching(/^Стоимость доставки не совпадает с расчётом: \d+\.\d\d\.$/),
        ],
      },
    ],
    [
      'a delivery price as text',
      (body) => ({ ...body, delivery_price: String(body.delivery_price) }),
      { delivery_price: ['Требуется положительное число.'] },
    ],
    [
      'a payload the service never gave',
      (body) => ({ ...body, delivery_payload: 'forged' }),
      { delivery_payload: ['Служба доставки не выдавала такого предложения.'] },
    ],
    [
      'a blank name and no phone',
      (body) => ({ ...body, first_name: ' ', phone: undefined }),
      { first_name: ['Это поле не может быть пустым.'], phone: ['Обязательное поле.'] },
    ],
    [
      'an unfinished phone',
      (body) => ({ ...body, phone: '+7 9' }),
      { phone: ['Введите корректный номер телефона.'] },
    ],
    [
      'no address or city',
      (body) => ({ ...body, address: '', city: null }),
      {
        address: ['Это поле не может быть пустым.'],
        city: ['Обязательное поле.'],
      },
    ],
  ])('%s: 400 with field errors, no payment', async (_name, change, errors) => {
    const client = await guestWithBasket();
    // Counted before the request, so that a payment created despite the 400 would show.
    const before = shop.store.payments.all().length;
    const answer = await client.post(CREATE, change(await paymentBody(shop, client)));
    expect([answer.status, answer.json]).toEqual([400, errors]);
    expect(shop.store.payments.all()).toHaveLength(before);
  });

  test("a customer's payment with the guest e-mail (owner unknown) still orders under the account", async () => {
    const client = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    await client.post('/api/basket/add-product/', {
      url: `${shop.baseUrl}/api/products/2/`,
      quantity: 1,
      owner: jsonOf(await client.get('/api/basket/')).owner,
    });
    const { payment } = await createPayment(client, { email: 'guest@lumika-shop.ru' });
    const settled = shop.settlePayment(payment.payment_id as string, 'succeeded');
    // The order follows the logged-in account, not the e-mail in the payment body.
    expect(shop.store.orders.get(settled.orderNumber as string)?.email).toBe(DEMO_USER.email);
  });

  test('an empty basket cannot be paid for', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    // The body is otherwise complete, so the missing basket lines are the one fault, reported
    // under non_field_errors because no single field is wrong.
    const answer = await client.post(CREATE, await paymentBody(shop, client));
    expect([answer.status, answer.json]).toEqual([
      400,
      { non_field_errors: ['Нельзя оплатить пустую корзину.'] },
    ]);
  });
});

describe('payment status', () => {
  // One pending payment serves this whole group; no test here settles it, so their order does not
  // matter.
  let owner: TestClient;
  let id: string;
  beforeAll(async () => {
    owner = await guestWithBasket();
    id = (await createPayment(owner)).payment.payment_id as string;
  });

  // These rows run in the owner's session, so the 404 comes from the id and not from the session.
  // The row with a second key gets 400 although 'x' is no payment: the body is checked before the
  // lookup.
  test.each<[string, number, unknown, Json]>([
    ['the id as a number', 400, { payment_id: 5 }, { payment_id: ['Недопустимая строка.'] }],
    ['no id', 400, {}, { payment_id: ['Обязательное поле.'] }],
    [
      'a second key',
      400,
      { payment_id: 'x', basket_id: 1 },
      { non_field_errors: ['Неизвестные поля: basket_id.'] },
    ],
    ['an unknown id', 404, { payment_id: 'no-such-payment' }, { detail: 'Не найдено.' }],
  ])('%s answers %d', async (_name, status, body, answer) => {
    const response = await owner.post(STATUS, body);
    expect([response.status, response.json]).toEqual([status, answer]);
  });

  // A stranger gets the same 404 as for an unknown id, so the answer does not reveal that the
  // payment exists.
  test('another session cannot read it; the page is reached by the id alone', async () => {
    const stranger = await new TestClient(shop.baseUrl).open();
    expect((await stranger.post(STATUS, { payment_id: id })).status).toBe(404);
    expect((await page(`/pay/${id}/`)).status).toBe(200);
  });

  // The method is checked before the payment is looked up: 'x' does not exist either, yet a wrong
  // method gives 405, and only the right method gets as far as 404.
  test.each([
    ['GET', '/pay/no-such-payment/', 404],
    ['POST', '/pay/no-such-payment/pay/', 404],
    ['GET', '/pay/x/pay/', 405],
    ['DELETE', '/pay/x/', 405],
  ])('%s %s answers %d', async (method, path, status) => {
    expect((await page(path, method)).status).toBe(status);
  });
});
