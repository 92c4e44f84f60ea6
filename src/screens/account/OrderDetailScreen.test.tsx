/*
 * Drives the order detail screen through the real API client against a test shop, and checks what
 * it requests, shows and does on reload and on leaving. A test logs the demo customer in, puts an
 * order straight into the shop's store, mounts the screen on top of two plain ones, and waits for
 * the first load to end. Answers are bent in two places: faults set on the shop drop, refuse or
 * delay a request, while the steered transport rewrites or holds an answer on its way to the
 * client. Either must be set up before the load it is meant for begins, and the first load begins
 * on mounting. The refresh tests run on a fake clock, so they wait with the fakeWaits helpers
 * instead of waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_USER } from '../../../server';
import type { AddressFields } from '../../../server/store/addresses';
import { COURIER, PICKUP, type NewOrder, type Order } from '../../../server/store/orders';
import { ApiClient } from '@/api/ApiClient';
import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { createNodeTransport } from '@/api/platformTransports';
import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderApp';
import { nodeFetch, shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { advance, eventually, fakeWaits, realPause } from '@/testing/fakeWaits';
import { requestTo, steeredTransport } from '@/testing/steeredTransport';
import { OrderDetailScreen } from './OrderDetailScreen';
import { REFRESH_INTERVAL_MS } from './useOrderDetailScreenState';

const shop = standInForTests();

// The refresh tests swap the clock; putting it back here, even after a failed one, keeps the fake
// clock out of the tests that wait in real time.
afterEach(() => jest.useRealTimers());

/**
 * The delivery card tests expect line1 and line4 joined by a comma, and the phone number, so a
 * change to these values must be made there too.
 */
const ADDRESS: AddressFields = {
  title: '',
  firstName: 'Алиса',
  lastName: '',
  line1: 'Океанский проспект, 17, кв. 5',
  line2: '',
  line3: '',
  line4: 'Владивосток',
  state: '',
  postcode: '',
  countryCode: 'RU',
  phoneNumber: '+7 914 123 45 67',
  notes: '',
};

/**
 * Whatever is left out takes a default in placeOrder. The default goods are two dolls at 590.00,
 * which gives the 1180 ₽ that the payment tests expect.
 */
interface OrderSpec {
  status?: Order['status'];
  courier?: boolean;
  /** Kopecks. */
  shipping?: number;
  /**
   * Text that Date can parse. An old date moves the order off the first page of the customer's
   * list.
   */
  placed?: string;
  /**
   * The price is decimal text in roubles, unlike shipping above, which is a number of kopecks.
   */
  lines?: { title: string; price: string; quantity: number; image?: string }[];
}

/** An order of the demo customer, placed now unless said otherwise. */
function placeOrder(spec: OrderSpec = {}): Order {
  const user = shop.store.userByEmail(DEMO_USER.email);
  if (!user) throw new Error('the seed has no demo customer');
  const lines = (spec.lines ?? [{ title: 'Кукла «Маша»', price: '590.00', quantity: 2 }]).map(
    (line) => {
      // Each line gets a new product of its own, so a test can hold, rewrite or fail the request
      // for one line's product without touching the others.
      const product = shop.store.addProduct({
        title: line.title,
        price: line.price,
        images: line.image ? [line.image] : [],
      });
      return {
        productId: product.id,
        stockrecordId: null,
        title: line.title,
        upc: '',
        quantity: line.quantity,
        unitPrice: product.price,
      };
    },
  );
  const order: NewOrder = {
    userId: user.id,
    basketId: null,
    email: user.email,
    status: spec.status ?? 'Ожидает оплаты',
    shippingMethod: spec.courier ? COURIER : PICKUP,
    shippingCharge: spec.shipping ?? 0,
    shippingAddress: ADDRESS,
    datePlaced: new Date(spec.placed ?? Date.now()),
    lines,
  };
  // The order goes into the store directly, not through the API, so placing it adds nothing to the
  // requests the tests count.
  return shop.store.orders.place(order);
}

/** The demo customer logged in, through a transport the test can steer. */
async function demoCustomer() {
  const steering = steeredTransport(createNodeTransport(nodeFetch));
  const api = shopClient(shop.baseUrl, { transport: steering.transport });
  await api.getBasket();
  await api.login(DEMO_USER.email, DEMO_USER.password);
  // Both logs are emptied after the login: shop.requests holds what reached the shop,
  // steering.sent what the client sent. From here on they hold just the screen's own traffic,
  // which is why tests can compare the first paths and exact counts.
  shop.clearLog();
  steering.sent.length = 0;
  return { api, steering };
}

/**
 * Bare screens beneath the order, with a text to recognise them by, so that leaving the order can
 * be checked without loading the real ones.
 */
const RootProbe = () => <Text>Корневой экран</Text>;
const CabinetProbe = () => <Text>Кабинет</Text>;

/** The order detail on top of the root screen and the cabinet. */
function renderDetail(api: ApiClient, params: RootStackParamList['OrderDetail']) {
  // The screen is given no client as a prop, so the logged-in one has to be the shared instance
  // before anything is rendered.
  ApiClient.setInstance(api);
  const { navigation, stack } = renderStack({
    screens: [
      { name: 'Root', component: RootProbe },
      { name: 'Cabinet', component: CabinetProbe },
      { name: 'OrderDetail', component: OrderDetailScreen, options: { headerShown: false } },
    ],
  });
  // Two separate steps build the stack Root, Cabinet, OrderDetail. The cabinet in the middle is
  // what the leaving tests need: going back must skip it.
  act(() => navigation.navigate('Cabinet'));
  act(() => navigation.navigate('OrderDetail', params));
  // A function, not a snapshot: each call reads the route names as they are at that moment.
  return { navigation, stack: () => stack().map((route) => route.name) };
}

/**
 * Waits for the first load to end and tells how. "order" means no more than that the error view is
 * absent, so tests still check the content they care about. It relies on the loading indicator
 * being there from the first render; it is no use for a later reload, which does not bring the
 * indicator back.
 */
async function shown(): Promise<'order' | 'failed'> {
  await waitFor(() => expect(screen.queryByTestId('order-loading')).toBeNull(), { timeout: 5000 });
  return screen.queryByTestId('order-failed') ? 'failed' : 'order';
}

/**
 * Returns as soon as the screen is mounted, with its load still running, so callers wait with
 * shown() or eventually(). A test that must alter the first load cannot use this: it calls
 * demoCustomer, placeOrder and renderDetail itself and sets its rewrite or fault in between.
 */
async function openOrder(spec: OrderSpec = {}, justPaid = false) {
  const { api, steering } = await demoCustomer();
  const order = placeOrder(spec);
  const view = renderDetail(api, { orderNumber: order.number, justPaid });
  return { api, steering, order, ...view };
}

/** Steps by state, in order, as the tracker shows them. */
function steps(): [string, string][] {
  const tracker = screen.getByTestId('status-tracker');
  // The query form gives an empty list where there are no steps, as for a cancelled order, while
  // the tracker itself must still be there. The label is read under either of the two prop names
  // it may have on the rendered row.
  return within(tracker)
    .queryAllByTestId(/^step-/)
    .map((row) => [row.props.accessibilityLabel ?? row.props['aria-label'], row.props.testID]);
}

function payRows(): [string, string][] {
  return within(screen.getByTestId('order-payment'))
    .getAllByTestId('pay-row')
    .map((row) => {
      // The first non-empty text of a row is its label and the second its amount. Each must be a
      // single string child: an array such as ["1180", " ₽"] would turn into "1180, ₽" and match
      // nothing.
      const [label, value] = within(row).getAllByText(/./);
      return [String(label.props.children), String(value.props.children)];
    });
}

/** Rewrites the order with this number wherever the shop's answers hold it. */
function changeOrder(number: string, change: (order: JsonObject) => JsonValue) {
  // The number is compared strictly, as text. Other orders and values that are not records pass
  // through unchanged, so a rewrite on the list touches one order only.
  const apply = (value: JsonValue): JsonValue =>
    isJsonObject(value) && value.number === number ? change(value) : value;
  return (body: JsonValue): JsonValue => {
    // A page of orders has its results mapped and keeps its other fields; any other body is taken
    // as a single record. One rewrite therefore serves both the list and the request by number.
    if (isJsonObject(body) && Array.isArray(body.results)) {
      return { ...body, results: body.results.map(apply) };
    }
    return apply(body);
  };
}

const ordersPage = requestTo('/api/orders/');
/**
 * Matches "/api/orders/" and "/api/orders/123/" but not "/api/orders/123/lines/", because the
 * pattern ends after the optional number. A rewrite thus reaches the order whichever way the
 * screen finds it, and leaves its lines alone.
 */
const anyOrderRecord = requestTo(/^\/api\/orders\/(\d+\/)?$/);

describe('finding the order', () => {
  test('an order on the first page: the list, its lines, then the products side by side', async () => {
    const { order } = await openOrder({
      lines: [
        { title: 'Кукла «Маша»', price: '590.00', quantity: 2 },
        { title: 'Мяч', price: '150.00', quantity: 1 },
      ],
    });
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(await shown()).toBe('order');
    const paths = shop.requests.map((request) => request.path);
    expect(paths.slice(0, 2)).toEqual(['/api/orders/', `/api/orders/${order.number}/lines/`]);
    // The products are asked for side by side and may reach the shop in either order, so both
    // lists are sorted. Comparing the whole rest of the log also shows that nothing else was
    // requested.
    expect(paths.slice(2).sort()).toEqual(
      order.lines.map((line) => `/api/products/${line.productId}/`).sort(),
    );
    expect(screen.getByRole('heading', { name: `Заказ #${order.number}` })).toBeTruthy();
  });

  test('the products of the lines are asked for together, not one after another', async () => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder({
      lines: [
        { title: 'Кукла', price: '1.00', quantity: 1 },
        { title: 'Мяч', price: '1.00', quantity: 1 },
      ],
    });
    const [first] = order.lines.map((line) => `/api/products/${line.productId}/`);
    // With the first product's answer held, a screen that asked for products in turn would stop at
    // one request and the wait for two below would time out.
    const release = steering.holdNext(requestTo(first));
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    // The second product is requested while the first one's answer is still held back.
    await waitFor(() =>
      expect(shop.requests.filter((r) => /products/.test(r.path))).toHaveLength(2),
    );
    // Until it is let go, the held answer keeps the load from completing.
    release();
    expect(await shown()).toBe('order');
  });

  test('an order beyond the first page is asked for by its number', async () => {
    // With a date in 2020 the order falls behind newer ones and is not in the first page's
    // results, so the screen has to go on to the second request below.
    const { order } = await openOrder({ placed: '2020-01-10T10:00:00Z' });
    expect(await shown()).toBe('order');
    expect(shop.requests.slice(0, 2).map((request) => request.path)).toEqual([
      '/api/orders/',
      `/api/orders/${order.number}/`,
    ]);
  });

  test('an order the shop does not have for the customer shows the error view', async () => {
    const { api } = await demoCustomer();
    renderDetail(api, { orderNumber: '999999', justPaid: false });
    expect(await shown()).toBe('failed');
    expect(screen.getByText('Не удалось загрузить заказ')).toBeTruthy();
  });

  test('"Повторить" after a failed first load shows the order', async () => {
    const { api } = await demoCustomer();
    const order = placeOrder();
    // Dropped once only, so the first load fails and the request made by "Повторить" gets through.
    shop.faults.add({ path: '/api/orders/', dropConnection: true, times: 1 });
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    expect(await shown()).toBe('failed');
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // Waits for the tracker itself, which only a loaded order shows, so it does not matter whether
    // the loading indicator comes back after the press.
    await waitFor(() => expect(screen.getByTestId('status-tracker')).toBeTruthy(), {
      timeout: 5000,
    });
  });
});

describe('status tracker', () => {
  // Each row holds the status sent, the pill's text and the expected steps. Steps before the
  // current one are done and those after it pending. Spaces around a status are ignored when its
  // step is looked up, letter case is not, and an empty or unknown status falls back to the first
  // step: "оплачен" marks "Ожидает оплаты" as current, while the pill still shows the text as
  // sent.
  test.each<[string, string, [string, string][]]>([
    [
      'Ожидает оплаты',
      'Ожидает оплаты',
      [
        ['Ожидает оплаты', 'step-current'],
        ['Оплачен', 'step-pending'],
        ['Собирается', 'step-pending'],
        ['Завершен', 'step-pending'],
      ],
    ],
    [
      'Оплачен',
      'Оплачен',
      [
        ['Ожидает оплаты', 'step-done'],
        ['Оплачен', 'step-current'],
        ['Собирается', 'step-pending'],
        ['Завершен', 'step-pending'],
      ],
    ],
    [
      'Собирается',
      'Собирается',
      [
        ['Ожидает оплаты', 'step-done'],
        ['Оплачен', 'step-done'],
        ['Собирается', 'step-current'],
        ['Завершен', 'step-pending'],
      ],
    ],
    [
      'Завершен',
      'Завершен',
      [
        ['Ожидает оплаты', 'step-done'],
        ['Оплачен', 'step-done'],
        ['Собирается', 'step-done'],
        ['Завершен', 'step-current'],
      ],
    ],
    [
      '',
      'Ожидает оплаты',
      [
        ['Ожидает оплаты', 'step-current'],
        ['Оплачен', 'step-pending'],
        ['Собирается', 'step-pending'],
        ['Завершен', 'step-pending'],
      ],
    ],
    [
      ' Собирается ',
      ' Собирается ',
      [
        ['Ожидает оплаты', 'step-done'],
        ['Оплачен', 'step-done'],
        ['Собирается', 'step-current'],
        ['Завершен', 'step-pending'],
      ],
    ],
    // Spelt with ё, or in another letter case, it is no status the shop uses.
    [
      'Отменён',
      'Отменён',
      [
        ['Ожидает оплаты', 'step-current'],
        ['Оплачен', 'step-pending'],
        ['Собирается', 'step-pending'],
        ['Завершен', 'step-pending'],
      ],
    ],
    [
      'оплачен',
      'оплачен',
      [
        ['Ожидает оплаты', 'step-current'],
        ['Оплачен', 'step-pending'],
        ['Собирается', 'step-pending'],
        ['Завершен', 'step-pending'],
      ],
    ],
  ])('status %j: pill %j', async (status, pill, expected) => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    // The status is put into the answer rather than the store, so the table can hold texts the
    // shop itself does not use. It has to be in place before the screen mounts and sends its first
    // request.
    steering.rewrite(
      anyOrderRecord,
      changeOrder(order.number, (o) => ({ ...o, status })),
    );
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    expect(screen.getByTestId('status-pill')).toHaveTextContent(pill);
    expect(steps()).toEqual(expected);
    // Exactly one step carries the caption, whatever the status, including the unknown ones that
    // fall back.
    expect(
      within(screen.getByTestId('status-tracker')).getAllByText('Текущий статус'),
    ).toHaveLength(1);
    // This matters for "Отменён" with ё: it is handled as an unknown status, not as a cancelled
    // order.
    expect(screen.queryByText('Заказ отменён')).toBeNull();
  });

  // The padded spelling shows that the status is trimmed before it is compared with "Отменен".
  test.each(['Отменен', '  Отменен  '])(
    'status %j shows the cancelled notice instead of steps',
    async (status) => {
      const { api, steering } = await demoCustomer();
      const order = placeOrder();
      steering.rewrite(
        anyOrderRecord,
        changeOrder(order.number, (o) => ({ ...o, status })),
      );
      renderDetail(api, { orderNumber: order.number, justPaid: false });
      await shown();
      expect(screen.getByText('Заказ отменён')).toBeTruthy();
      expect(steps()).toEqual([]);
      expect(screen.getByTestId('status-pill')).toHaveTextContent(status.trim());
    },
  );
});

describe('cards', () => {
  test('each line shows its picture, title, quantity and unit price', async () => {
    await openOrder({
      lines: [
        {
          title: 'Конструктор «Порт»',
          price: '1290.90',
          quantity: 3,
          image: 'https://cdn.example/p.jpg',
        },
        { title: 'Мяч', price: '150.00', quantity: 1 },
      ],
    });
    await shown();
    const rows = within(screen.getByTestId('order-items')).getAllByTestId('order-line');
    expect(within(rows[0]).getByText('Конструктор «Порт»')).toBeTruthy();
    expect(within(rows[0]).getByText('× 3 шт.')).toBeTruthy();
    // The price is that of one piece, not of all three, and the kopecks are cut off, not rounded:
    // 1290.90 shows as 1290 and not 1291.
    expect(within(rows[0]).getByText('1290 ₽')).toBeTruthy();
    // The placeholder is hidden from accessibility, and queries skip such elements by default.
    // Without the option this check would pass even with the placeholder on screen.
    expect(
      within(rows[0]).queryByTestId('picture-missing', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      within(rows[1]).getByTestId('picture-missing', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test('a line without quantity or price, and one whose product fails', async () => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder({
      lines: [
        { title: 'Кукла', price: '100.00', quantity: 2 },
        { title: 'Мяч', price: '100.00', quantity: 2 },
      ],
    });
    // Only the first line loses its quantity and price. The screen then counts one piece and shows
    // no price at all, rather than 0 ₽.
    steering.rewrite(requestTo(`/api/orders/${order.number}/lines/`), (lines) =>
      Array.isArray(lines)
        ? lines.map((line, index) =>
            index === 0 && isJsonObject(line)
              ? { ...line, quantity: null, price_incl_tax: null }
              : line,
          )
        : lines,
    );
    // No number of times is given, so the product stays out of reach for the whole test. Its title
    // comes from the product and falls back to "Товар", while the price comes from the order line
    // and still shows as 100 ₽.
    shop.faults.add({ path: `/api/products/${order.lines[1].productId}/`, dropConnection: true });
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    const rows = within(screen.getByTestId('order-items')).getAllByTestId('order-line');
    expect(within(rows[0]).getByText('× 1 шт.')).toBeTruthy();
    expect(within(rows[0]).queryByText(/₽$/)).toBeNull();
    expect(within(rows[1]).getByText('Товар')).toBeTruthy();
    expect(within(rows[1]).getByText('100 ₽')).toBeTruthy();
  });

  test('lines sent as a page show the same as a bare list', async () => {
    // This switches the form for the shop as a whole, so the finally block has to switch it back
    // even when an expectation fails; otherwise later tests would get pages too.
    shop.store.orderLinesForm = 'page';
    try {
      await openOrder({ lines: [{ title: 'Юла', price: '10.00', quantity: 4 }] });
      await shown();
      expect(within(screen.getByTestId('order-items')).getByText('× 4 шт.')).toBeTruthy();
    } finally {
      shop.store.orderLinesForm = 'list';
    }
  });

  test('lines the shop refuses show "Нет данных о товарах"', async () => {
    const { api } = await demoCustomer();
    const order = placeOrder();
    // A refusal of the lines costs only the goods card; the order itself still shows. Lines that
    // arrive in the wrong shape are treated differently and end in the error view, as tested
    // further down.
    shop.faults.add({ path: `/api/orders/${order.number}/lines/`, status: 403 });
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    expect(screen.getByText('Нет данных о товарах')).toBeTruthy();
  });

  // The delivery row depends on the text of the amount, not its value: "0.00" and null hide it,
  // "0" shows it as 0 ₽. "Итого" stays at 1180 ₽ (2 × 590) even with delivery at 350.70, because
  // it is the order's own total as sent, not a sum worked out on the screen.
  test.each<[string, string | null, [string, string][]]>([
    [
      '"0.00" hides the delivery row',
      '0.00',
      [
        ['Товары', '1180 ₽'],
        ['Итого', '1180 ₽'],
      ],
    ],
    [
      '"0" shows it',
      '0',
      [
        ['Товары', '1180 ₽'],
        ['Доставка', '0 ₽'],
        ['Итого', '1180 ₽'],
      ],
    ],
    [
      '"350.70" shows it in whole roubles',
      '350.70',
      [
        ['Товары', '1180 ₽'],
        ['Доставка', '350 ₽'],
        ['Итого', '1180 ₽'],
      ],
    ],
    [
      'none hides it',
      null,
      [
        ['Товары', '1180 ₽'],
        ['Итого', '1180 ₽'],
      ],
    ],
  ])('shipping %s', async (_case, shipping, rows) => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    steering.rewrite(
      anyOrderRecord,
      changeOrder(order.number, (o) => ({ ...o, shipping_incl_tax: shipping })),
    );
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    expect(payRows()).toEqual(rows);
  });

  test('amounts are whole roubles without digit groups; a missing total is 0', async () => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    // Each amount comes from its own field: the goods from total_excl_tax, cut from 1500000.99 to
    // 1500000, and delivery from 412.50 to 412. A null total becomes 0 ₽ and is not replaced by
    // the sum of the other two.
    steering.rewrite(
      anyOrderRecord,
      changeOrder(order.number, (o) => ({
        ...o,
        total_excl_tax: '1500000.99',
        shipping_incl_tax: '412.50',
        total_incl_tax: null,
      })),
    );
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    expect(payRows()).toEqual([
      ['Товары', '1500000 ₽'],
      ['Доставка', '412 ₽'],
      ['Итого', '0 ₽'],
    ]);
  });

  // The columns are the case, justPaid, the method sent, whether the payment marks are expected,
  // and the kind of delivery shown. A method containing "доставка" in any letter case means
  // courier and no method means pickup, but justPaid outweighs both: "Самовывоз" is then shown as
  // courier delivery.
  test.each<[string, boolean, string | null, boolean, string]>([
    ['a pickup order', false, 'Самовывоз', false, 'Самовывоз'],
    ['a courier order', false, 'Курьерская доставка', false, 'Курьерская доставка'],
    ['any letter case of "доставка"', false, 'ДОСТАВКА до двери', false, 'Курьерская доставка'],
    ['no method', false, null, false, 'Самовывоз'],
    ['a paid checkout, whatever the method', true, 'Самовывоз', true, 'Курьерская доставка'],
  ])('delivery of %s', async (_case, justPaid, method, paid, kind) => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    steering.rewrite(
      anyOrderRecord,
      changeOrder(order.number, (o) => ({ ...o, shipping_method: method })),
    );
    renderDetail(api, { orderNumber: order.number, justPaid });
    await shown();
    const delivery = screen.getByTestId('order-delivery');
    expect(within(delivery).getByText(kind)).toBeTruthy();
    expect(within(delivery).getByText('Океанский проспект, 17, кв. 5, Владивосток')).toBeTruthy();
    expect(within(delivery).getByText('+7 914 123 45 67')).toBeTruthy();
    // Comparing with null turns presence into a boolean, so one line checks both that the mark is
    // there when expected and that it is absent otherwise.
    expect(screen.queryByTestId('paid-badge') !== null).toBe(paid);
    expect(screen.queryByText('Оплачено онлайн') !== null).toBe(paid);
  });

  test('an address street that is not text is left out, an empty city too', async () => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    // A street that is a number is left out and the order still loads, unlike an address that is
    // not a record at all, which ends in the error view.
    steering.rewrite(
      anyOrderRecord,
      changeOrder(order.number, (o) => ({
        ...o,
        shipping_address: { line1: 17, line4: '', phone_number: '' },
      })),
    );
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    await shown();
    const delivery = screen.getByTestId('order-delivery');
    // Collects the card's texts that contain a Russian letter; ё is listed apart because it lies
    // outside the range а-я. Only the heading and the kind of delivery may remain, with no address
    // or phone row.
    expect(
      within(delivery)
        .getAllByText(/[а-яё]/i)
        .map((text) => text.props.children),
    ).toEqual(['Доставка', 'Самовывоз']);
  });

  test('"true" as text, as an address would bring it, claims no payment', async () => {
    // The cast gets a text past the boolean type. A non-empty string is truthy, so the screen has
    // to compare with true itself and not just test the value.
    await openOrder({}, 'true' as unknown as boolean);
    await shown();
    expect(screen.queryByTestId('paid-badge')).toBeNull();
    expect(screen.queryByText('Оплачено онлайн')).toBeNull();
  });

  test('the paid badge sits between the tracker and the goods', async () => {
    await openOrder({ status: 'Ожидает оплаты' }, true);
    await shown();
    const content = screen.getByTestId('order-content');
    // Matches come back in the order they stand in the tree, so comparing the list of ids checks
    // the layout from top to bottom. The anchors keep out ids that merely contain one of these
    // names.
    const order = within(content)
      .getAllByTestId(
        /^(status-tracker|paid-badge|order-items|order-payment|order-delivery|admin-phone)$/,
      )
      .map((element) => element.props.testID);
    expect(order).toEqual([
      'status-tracker',
      'paid-badge',
      'order-items',
      'order-payment',
      'order-delivery',
      'admin-phone',
    ]);
  });
});

describe('reloading', () => {
  test('"Обновить" shows a new status; a reload that fails keeps what is shown', async () => {
    const { order } = await openOrder({ status: 'Оплачен' });
    await shown();
    shop.store.setOrderStatus(order.number, 'Собирается');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'));
    // The store moves on to "Завершен" before the failing reload, so if an answer did get through
    // the pill would change and the test would notice.
    shop.store.setOrderStatus(order.number, 'Завершен');
    shop.faults.add({ path: '/api/orders/', dropConnection: true });
    shop.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(shop.requests).toHaveLength(1));
    // That nothing changes can only be seen after a while: the pause gives the dropped request
    // time to fail and a wrong update time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается');
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });

  test('the newest load decides when an older answer arrives last', async () => {
    const { steering, order } = await openOrder({ status: 'Оплачен' });
    await shown();
    const releaseOlder = steering.holdNext(ordersPage);
    shop.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    // The older request must have reached the shop before the status changes, so that its held
    // answer carries "Оплачен". Released last, it would put the old status back if the screen
    // accepted it.
    await waitFor(() => expect(shop.requests.some((r) => r.path === '/api/orders/')).toBe(true));
    shop.store.setOrderStatus(order.number, 'Собирается');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'));
    releaseOlder();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается');
  });

  test('pulling the list reloads it', async () => {
    const { order } = await openOrder({ status: 'Оплачен' });
    await shown();
    shop.store.setOrderStatus(order.number, 'Завершен');
    await act(async () => {
      // The pull gesture has no counterpart among the test events, so the handler is called
      // straight from the refresh control's props.
      await screen.getByTestId('order-content').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Завершен'));
  });

  test('a pull whose load gives way to a newer one still ends its spinner', async () => {
    const { steering, order } = await openOrder({ status: 'Оплачен' });
    await shown();
    // Reads the prop afresh at each call; a value kept from an earlier render would not show the
    // spinner ending.
    const spinning = () =>
      screen.getByTestId('order-content').props.refreshControl.props.refreshing as boolean;
    const releasePulled = steering.holdNext(ordersPage);
    shop.clearLog();
    act(() => screen.getByTestId('order-content').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shop.requests.some((r) => r.path === '/api/orders/')).toBe(true));
    expect(spinning()).toBe(true);
    shop.store.setOrderStatus(order.number, 'Собирается');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'));
    releasePulled();
    // The pulled load has lost to the newer one and its result is dropped, yet it must still clear
    // its own spinner, or the list would go on spinning for good.
    await waitFor(() => expect(spinning()).toBe(false));
    expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается');
  });
});

describe('the 30-second refresh', () => {
  test('reloads silently every 30 seconds', async () => {
    // The clock is swapped before the screen mounts, so that the screen's refresh timer is set on
    // the fake clock and moves only with advance().
    fakeWaits();
    const { order, steering } = await openOrder({ status: 'Оплачен' });
    await eventually(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Оплачен'));
    const afterFirstLoad = steering.sent.length;
    shop.store.setOrderStatus(order.number, 'Собирается');
    // One millisecond short of the period nothing may be sent; the next millisecond brings the
    // tick. Together they pin the interval exactly.
    advance(REFRESH_INTERVAL_MS - 1);
    expect(steering.sent).toHaveLength(afterFirstLoad);
    advance(1);
    await eventually(() =>
      expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'),
    );
    // Silent: the spinner never came back.
    expect(screen.queryByTestId('order-loading')).toBeNull();
    shop.store.setOrderStatus(order.number, 'Завершен');
    // A second full period shows that the refresh repeats and is not a single delayed reload.
    advance(REFRESH_INTERVAL_MS);
    await eventually(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Завершен'));
  });

  test('a tick that finds a load still running lets it finish', async () => {
    fakeWaits();
    const { steering, order } = await openOrder({ status: 'Оплачен' });
    await eventually(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('Оплачен'));
    const release = steering.holdNext(ordersPage);
    const beforePress = steering.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await eventually(() => expect(steering.sent.length).toBe(beforePress + 1));
    shop.store.setOrderStatus(order.number, 'Собирается');
    const whileHeld = steering.sent.length;
    advance(REFRESH_INTERVAL_MS);
    // One turn of the event loop, so that a request wrongly started by the tick would be in the
    // log before the count is compared.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(steering.sent).toHaveLength(whileHeld);
    release();
    // No tick passes after the release, so the new status can only come from the load that was
    // left running.
    await eventually(() =>
      expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'),
    );
  });

  /** Far beyond any tick of a test: the shop holds the answer until the test lets it go. */
  const NEVER_MS = 100 * REFRESH_INTERVAL_MS;
  // A load reads the order list once, before anything else, so this count is the number of loads
  // begun.
  const orderListReads = () => shop.requests.filter((r) => r.path === '/api/orders/').length;

  // A running load is replaced once a tick finds it at least a whole period old. One begun by a
  // tick is exactly that old at the next tick, so it waits for one. One begun by the button
  // between ticks is younger than a period at the first tick, stays, and gives way at the second.
  test.each<[string, number, () => void]>([
    ['a tick', 1, () => advance(REFRESH_INTERVAL_MS)],
    ['"Обновить"', 2, () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))],
  ])(
    'a load begun by %s that never answers gives way at tick %i after it; the new one decides',
    async (_starter, ticksToWait, start) => {
      fakeWaits();
      const { order } = await openOrder({ status: 'Оплачен' });
      await eventually(() =>
        expect(screen.getByTestId('status-pill')).toHaveTextContent('Оплачен'),
      );
      // Only one request gets the endless delay, so the load that replaces it is answered
      // normally.
      shop.faults.add({ path: '/api/orders/', latencyMs: NEVER_MS, times: 1 });
      shop.clearLog();
      start();
      await eventually(() => expect(orderListReads()).toBe(1));
      shop.store.setOrderStatus(order.number, 'Собирается');
      // Ticks that come less than a whole period after the load began leave it running.
      for (let tick = 1; tick < ticksToWait; tick += 1) {
        advance(REFRESH_INTERVAL_MS);
        // The clock is fake but the requests are real, so a second load begun by mistake needs
        // real time to reach the shop before the count means anything.
        await realPause(100);
        expect(orderListReads()).toBe(1);
      }
      advance(REFRESH_INTERVAL_MS);
      await eventually(() =>
        expect(screen.getByTestId('status-pill')).toHaveTextContent('Собирается'),
      );
      // One read from the load that hangs and one from its replacement, which is also where the
      // new status came from.
      expect(orderListReads()).toBe(2);
      // Gone from the screen, the held answer lands nowhere; the shop may close afterwards.
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      advance(NEVER_MS);
      await realPause(100);
    },
  );

  test('keeps refreshing a cancelled order, and stops once the screen is gone', async () => {
    fakeWaits();
    const { steering, stack } = await openOrder({ status: 'Отменен' });
    await eventually(() => expect(screen.getByText('Заказ отменён')).toBeTruthy());
    const before = steering.sent.length;
    advance(REFRESH_INTERVAL_MS);
    // The list, the lines and the one product: the reload is done.
    await eventually(() => expect(steering.sent.length).toBe(before + 3));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(stack()).toEqual(['Root']);
    // The count is taken only after the screen has left the tree, since until then its timer may
    // still rightly send requests.
    await eventually(() => expect(screen.queryByTestId('order-detail')).toBeNull());
    const afterClose = steering.sent.length;
    // Tick after tick, each with time for a load that is still under way to end.
    for (let tick = 0; tick < 4; tick += 1) {
      advance(REFRESH_INTERVAL_MS);
      await realPause(100);
    }
    expect(steering.sent).toHaveLength(afterClose);
  });
});

describe('leaving', () => {
  test('the back control pops to the root, past the cabinet', async () => {
    const { stack } = await openOrder();
    await shown();
    expect(stack()).toEqual(['Root', 'Cabinet', 'OrderDetail']);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(stack()).toEqual(['Root']);
  });

  test('the system back also pops to the root', async () => {
    const { navigation, stack } = await openOrder();
    await shown();
    // Going back by one would normally land on the cabinet. The screen has to turn this into a
    // return to the root, just as its own back button does.
    act(() => navigation.goBack());
    expect(stack()).toEqual(['Root']);
    expect(screen.getByText('Корневой экран')).toBeTruthy();
  });
});

describe('records of the wrong shape', () => {
  // Each row changes the type of a single field. A null is tolerated, as the total above that
  // shows as 0 ₽, but a value of the wrong type fails the whole order instead of being converted
  // or skipped.
  test.each<[string, (order: JsonObject) => JsonValue]>([
    ['a status as a number', (order) => ({ ...order, status: 3 })],
    ['a total as a number', (order) => ({ ...order, total_incl_tax: 10 })],
    ['an address as text', (order) => ({ ...order, shipping_address: 'Владивосток' })],
    ['a lines link as a list', (order) => ({ ...order, lines: [] })],
  ])('%s ends in the error view', async (_case, change) => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    steering.rewrite(anyOrderRecord, changeOrder(order.number, change));
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    expect(await shown()).toBe('failed');
  });

  // The same rule one level up, for the containers: a list or its items in the wrong shape fail
  // the load, even though the answer itself arrived with success. The second column picks which
  // request's answer is changed.
  test.each<[string, RegExp | string, (body: JsonValue) => JsonValue]>([
    [
      'an order list whose "results" is an object',
      '/api/orders/',
      (page) => (isJsonObject(page) ? { ...page, results: {} } : page),
    ],
    [
      'an order list item that is not a record',
      '/api/orders/',
      (page) => (isJsonObject(page) ? { ...page, results: [7] } : page),
    ],
    ['lines that are a text', /\/lines\/$/, () => 'lines'],
    ['a line that is not a record', /\/lines\/$/, () => [1]],
  ])('%s ends in the error view', async (_case, path, change) => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder();
    steering.rewrite(requestTo(path), change);
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    expect(await shown()).toBe('failed');
  });

  test('a product with a title of another type leaves its line as "Товар"', async () => {
    const { api, steering } = await demoCustomer();
    const order = placeOrder({ lines: [{ title: 'Юла', price: '5.00', quantity: 1 }] });
    // A product in the wrong shape counts like one that failed to load: its line falls back to
    // "Товар" and the rest of the order shows, in contrast to the order and its lines, where a
    // wrong shape ends in the error view.
    steering.rewrite(requestTo(`/api/products/${order.lines[0].productId}/`), (product) =>
      isJsonObject(product) ? { ...product, title: { ru: 'Юла' } } : product,
    );
    renderDetail(api, { orderNumber: order.number, justPaid: false });
    expect(await shown()).toBe('order');
    expect(within(screen.getByTestId('order-items')).getByText('Товар')).toBeTruthy();
  });
});
