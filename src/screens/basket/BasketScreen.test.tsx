/*
 * Renders the basket screen in a navigation stack against a test shop whose store, request log and
 * faults the tests reach directly. guestBasket prepares a session with its lines, renderBasket
 * installs the client and mounts the screen, and loaded waits for the spinner to go. From there a
 * test presses buttons or moves the app state, then compares the cards, the badge and the shop's
 * log. Tests that count requests clear the log first, so that it holds only what the step under
 * test caused. The steered transport rewrites or holds single answers to produce wrong shapes and
 * late arrivals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { NewProduct } from '../../../server';
import { ApiClient } from '@/api/ApiClient';
import { AppBottomNav } from '@/components/AppBottomNav';
import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { createNodeTransport } from '@/api/platformTransports';
import type { StackScreenProps } from '@/navigation/routes';
import { BASKET_TAB } from '@/navigation/tabs';
import { renderStack } from '@/testing/renderApp';
import { nodeFetch, shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { advance, eventually, fakeWaits, realPause } from '@/testing/fakeWaits';
import { requestTo, steeredTransport } from '@/testing/steeredTransport';
import { BasketScreen } from './BasketScreen';
import { BASKET_LOAD_PATIENCE_MS } from './useBasketScreenState';

const shop = standInForTests();
// Several tests sleep on a plain setTimeout, which would not fire by itself under faked timers, so
// a test that fakes them must not leave them so for the next.
afterEach(() => jest.useRealTimers());

/**
 * Takes the place of the checkout screen and prints its route parameters as JSON, so a test can
 * parse them back and compare them.
 */
function CheckoutProbe({ route }: StackScreenProps<'Checkout'>) {
  return <Text testID="checkout-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Both parts are optional: `{}` stands for one piece of a "Мяч" at 100.00.
 */
interface LineSpec {
  product?: Partial<NewProduct>;
  quantity?: number;
}

/** A guest session whose basket holds these lines, and a client that holds the session. */
async function guestBasket(lines: LineSpec[]) {
  const steering = steeredTransport(createNodeTransport(nodeFetch));
  const api = shopClient(shop.baseUrl, { transport: steering.transport });
  // The first request gives the client its session cookie. The lines are stored under that
  // session, so this has to come before any addLine.
  await api.getBasket();
  const session = api.cookieMap.get('sessionid') as string;
  const addLine = (line: LineSpec) => {
    // The line's own fields come last and so win over the default title and price.
    const product = shop.store.addProduct({ title: 'Мяч', price: '100.00', ...line.product });
    // Goes straight into the shop's store, without a request or a move of the refresh counter. The
    // screen learns of such a line only by reloading, which is how the reload tests recognise a
    // fresh load.
    shop.store.addLine(session, { productId: product.id, quantity: line.quantity ?? 1 });
    return product;
  };
  const products = lines.map(addLine);
  // Drops the preparing requests, so the log begins with the screen's own.
  shop.clearLog();
  return { api, steering, products, addLine };
}

function renderBasket(api: ApiClient) {
  // Set before the render, so that a screen which takes ApiClient.instance as it is created gets
  // this client with its session.
  ApiClient.setInstance(api);
  return renderStack({
    screens: [
      { name: 'Root', component: BasketScreen },
      { name: 'Checkout', component: CheckoutProbe },
    ],
  });
}

/** Waits until the newest load has ended and returns what it shows. */
async function loaded(): Promise<'lines' | 'empty'> {
  // Passes at once when no spinner is on screen. The load a test means must therefore have begun
  // before this call, or an earlier state is taken for its result.
  await waitFor(() => expect(screen.queryByTestId('basket-loading')).toBeNull(), {
    timeout: 5000,
  });
  return screen.queryByTestId('basket-empty') ? 'empty' : 'lines';
}

function lineCards() {
  // getAllBy throws when nothing matches, so this cannot be used to show that there are no lines;
  // the empty basket is told by loaded().
  return screen.getAllByTestId('basket-line');
}

function card(title: string) {
  // Finds the card by the title it shows, so a line without a readable product is found as
  // "Товар". Two cards with the same title would make the query throw.
  return screen.getByLabelText(title);
}

/** A grey card whose picture is at half strength. */
function isDimmed(title: string): boolean {
  // Hidden elements are included so that the picture is found even where it is kept from screen
  // readers.
  const picture = within(card(title)).getByTestId('basket-line-picture', {
    includeHiddenElements: true,
  });
  // An undimmed picture has no opacity in its merged style, so the comparison is with undefined
  // and gives false. The card's grey fill is not looked at here; it follows from the same
  // isUnavailable result.
  return StyleSheet.flatten(picture.props.style).opacity === 0.5;
}

function button(inside: string, name: string) {
  // Searched inside one card because each card has buttons with the same names.
  return within(card(inside)).getByRole('button', { name });
}

function isDisabled(element: ReturnType<typeof button>): boolean {
  return element.props.accessibilityState?.disabled === true;
}

function checkoutButton() {
  // Found by role alone, since the button's text changes with what can be ordered.
  return within(screen.getByTestId('basket-bottom-bar')).getByRole('button');
}

/**
 * A function, so it reads the log as it is at the moment of the call, after any clearLog.
 */
const requestLines = () => shop.requests.map((request) => `${request.method} ${request.path}`);

/** Changes the records of every line of the basket's line page. */
function changeLines(change: (line: JsonObject) => JsonValue) {
  return (page: JsonValue): JsonValue => {
    // Anything that is not a page with a result list passes through unchanged, as does an entry
    // that is not a record. The change itself may return any JSON value.
    if (!isJsonObject(page) || !Array.isArray(page.results)) return page;
    return {
      ...page,
      results: page.results.map((line) => (isJsonObject(line) ? change(line) : line)),
    };
  };
}

/**
 * Matches the line page of any basket, as the basket's number is not known in advance.
 */
const linesPage = requestTo(/\/api\/baskets\/\d+\/lines\/$/);

describe('loading', () => {
  test('reads the basket, its lines, then each product and its stock, one after another', async () => {
    const { api, products } = await guestBasket([{}, {}]);
    renderBasket(api);
    // Checked before anything is awaited: the spinner belongs to the very first render.
    expect(screen.getByTestId('basket-loading')).toBeTruthy();
    expect(await loaded()).toBe('lines');
    const [first, second] = products.map((product) => `/api/products/${product.id}/`);
    // The whole log is compared, so an extra request or another order fails as well. Two lines
    // make 2 + 2 × 2 = 6 requests, with the second product asked for only after the first one's
    // stock.
    expect(requestLines()).toEqual([
      'GET /api/basket/',
      expect.stringMatching(/^GET \/api\/baskets\/\d+\/lines\/$/),
      `GET ${first}`,
      `GET ${first}stockrecords/`,
      `GET ${second}`,
      `GET ${second}stockrecords/`,
    ]);
  });

  test('shows each line with its unit price and quantity, the total, and counts lines for the badge', async () => {
    const { api } = await guestBasket([
      { product: { title: 'Конструктор «Порт»', price: '1290.50' }, quantity: 3 },
      { product: { title: 'Пазл', price: '450.00' }, quantity: 1 },
    ]);
    const { appState } = renderBasket(api);
    await loaded();
    expect(lineCards()).toHaveLength(2);
    expect(within(card('Конструктор «Порт»')).getByText('1 290 ₽')).toBeTruthy();
    expect(within(card('Конструктор «Порт»')).getByText('3')).toBeTruthy();
    expect(within(card('Пазл')).getByText('450 ₽')).toBeTruthy();
    expect(screen.getByText('Итого:')).toBeTruthy();
    // 3 × 1290.50 + 450.00 = 4321.50, shown without its fraction, just as the unit price 1290.50
    // shows as 1 290.
    expect(screen.getByText('4 321 ₽')).toBeTruthy();
    // Two lines but four pieces: the badge does not add up quantities.
    expect(appState.basketCount).toBe(2);
  });

  test('an empty basket shows "Корзина пуста" and sets the badge to 0', async () => {
    const { api } = await guestBasket([]);
    const { appState } = renderBasket(api);
    // A count other than 0 is set first, so the 0 at the end must have been written by the load.
    act(() => appState.setBasketCount(4));
    expect(await loaded()).toBe('empty');
    expect(screen.getByText('Корзина пуста')).toBeTruthy();
    expect(screen.queryByTestId('basket-bottom-bar')).toBeNull();
    expect(appState.basketCount).toBe(0);
  });

  test('a basket without a line list is empty and leaves the badge alone', async () => {
    const { api, steering } = await guestBasket([{}]);
    // The shop still holds a line; only the answer loses its link to the list. The count of 4
    // survives here, whereas a line page that was read and found empty sets it to 0.
    steering.rewrite(requestTo('/api/basket/'), (basket) =>
      isJsonObject(basket) ? { ...basket, lines: null } : basket,
    );
    const { appState } = renderBasket(api);
    act(() => appState.setBasketCount(4));
    expect(await loaded()).toBe('empty');
    expect(appState.basketCount).toBe(4);
  });

  test('a line whose product cannot be read shows "Товар", a placeholder and counts as in stock', async () => {
    // With no stock at branch 10 the line would turn grey if its stock were read. The failing
    // product record keeps the load from learning it, so the line counts as available.
    const { api, products } = await guestBasket([{ product: { title: 'Юла', stock: { 10: 0 } } }]);
    shop.faults.add({ path: `/api/products/${products[0].id}/`, status: 500 });
    renderBasket(api);
    await loaded();
    expect(
      within(card('Товар')).getByTestId('picture-missing', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(isDimmed('Товар')).toBe(false);
    expect(checkoutButton()).toHaveTextContent('Оформить заказ');
  });
});

describe('stock at the chosen branch', () => {
  // Each row gives the product, the quantity in the basket and the expected look, all at branch
  // 10. Where no figure for the branch is found, 999 is assumed, and 998 is the highest quantity
  // that still allows "+". A missing figure counts as 0 and greys the line. A negative one stops
  // ordering without greying it, so the two flags are separate rules.
  test.each<[string, Partial<NewProduct>, number, { dimmed: boolean; orderable: boolean }]>([
    ['none in stock', { stock: { 10: 0, 36: 5 } }, 1, { dimmed: true, orderable: false }],
    ['a record without a figure', { stock: { 10: null } }, 1, { dimmed: true, orderable: false }],
    ['a negative figure', { stock: { 10: -2 } }, 1, { dimmed: false, orderable: false }],
    ['no record for the branch', { stock: { 36: 5 } }, 998, { dimmed: false, orderable: true }],
    [
      'records naming the branch by URL',
      { stock: { 10: 0 }, partnerAsUrl: true },
      998,
      {
        dimmed: false,
        orderable: true,
      },
    ],
    [
      'a stock page that fails',
      { stock: { 10: 0 }, stockrecordsBroken: true },
      998,
      {
        dimmed: false,
        orderable: true,
      },
    ],
    ['some in stock', { stock: { 10: 4 } }, 3, { dimmed: false, orderable: true }],
  ])('%s', async (_case, product, quantity, { dimmed, orderable }) => {
    const { api } = await guestBasket([{ product: { title: 'Юла', ...product }, quantity }]);
    renderBasket(api);
    await loaded();
    expect(isDimmed('Юла')).toBe(dimmed);
    // With a single line in the basket, the strip shows exactly when that line is dimmed.
    expect(
      screen.queryByText('Некоторых товаров нет в наличии в выбранном магазине') !== null,
    ).toBe(dimmed);
    // Below the stock (or the default 999) "+" can still raise the quantity.
    expect(isDisabled(button('Юла', 'Увеличить количество'))).toBe(!orderable);
    expect(checkoutButton()).toHaveTextContent(
      orderable ? 'Оформить заказ' : 'Нет товаров в наличии',
    );
    // The text and the disabled state are checked separately, since either could change without
    // the other.
    expect(isDisabled(checkoutButton())).toBe(!orderable);
  });

  test('one unavailable line shows the strip but leaves checkout open for the others', async () => {
    const { api } = await guestBasket([
      { product: { title: 'Юла', stock: { 10: 0 } } },
      { product: { title: 'Мяч', stock: { 10: 2 } } },
    ]);
    renderBasket(api);
    await loaded();
    expect(screen.getByText('Некоторых товаров нет в наличии в выбранном магазине')).toBeTruthy();
    expect([isDimmed('Юла'), isDimmed('Мяч')]).toEqual([true, false]);
    // One line that can be supplied is enough: "Мяч" has 2 in stock, so the bar stays orderable
    // although "Юла" has none.
    expect(isDisabled(checkoutButton())).toBe(false);
  });

  // A quantity of 1 cannot be lowered; removing the line is left to the delete button. At 5 of 5
  // "+" stops. With 7 in the basket and 5 in stock "−" still works, so the customer can come down
  // step by step, first to 6.
  test.each([
    [1, 5, { lower: false, raise: true }],
    [2, 5, { lower: true, raise: true }],
    [5, 5, { lower: true, raise: false }],
    [7, 5, { lower: true, raise: false }],
  ])('quantity %i with %i in stock', async (quantity, stock, { lower, raise }) => {
    const { api } = await guestBasket([
      { product: { title: 'Юла', stock: { 10: stock } }, quantity },
    ]);
    renderBasket(api);
    await loaded();
    expect(isDisabled(button('Юла', 'Уменьшить количество'))).toBe(!lower);
    expect(isDisabled(button('Юла', 'Увеличить количество'))).toBe(!raise);
  });

  test('another branch reloads and applies its stock', async () => {
    const { api } = await guestBasket([{ product: { title: 'Юла', stock: { 10: 3, 36: 0 } } }]);
    const { appState } = renderBasket(api);
    await loaded();
    // Confirms that branch 10 with its 3 pieces applied first; otherwise the dimming below would
    // prove nothing about the change of branch.
    expect(isDimmed('Юла')).toBe(false);
    act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
    await waitFor(() => expect(isDimmed('Юла')).toBe(true), { timeout: 5000 });
  });
});

describe('changes', () => {
  test('"+" and "−" send the shown quantity plus or minus one, then reload', async () => {
    const { api } = await guestBasket([
      { product: { title: 'Юла', stock: { 10: 9 } }, quantity: 2 },
    ]);
    renderBasket(api);
    await loaded();
    fireEvent.press(button('Юла', 'Увеличить количество'));
    await waitFor(() => expect(within(card('Юла')).getByText('3')).toBeTruthy(), { timeout: 5000 });
    const patch = shop.requests.find((request) => request.method === 'PATCH');
    // The body carries the new quantity itself, 2 + 1 = 3, and not a step of 1.
    expect(JSON.parse(patch?.body ?? '')).toEqual({ quantity: 3 });
    // A reload of one line takes four requests: basket, line page, product and stock. The fourth
    // from the end is therefore where the reload after the change begins.
    expect(requestLines().slice(-4)[0]).toBe('GET /api/basket/');
    // Counts down from the 3 now shown, so this also checks that the card works with the reloaded
    // quantity.
    fireEvent.press(button('Юла', 'Уменьшить количество'));
    await waitFor(() => expect(within(card('Юла')).getByText('2')).toBeTruthy(), { timeout: 5000 });
  });

  test('the delete button removes the line at once and the badge follows', async () => {
    const { api } = await guestBasket([
      { product: { title: 'Юла' } },
      { product: { title: 'Мяч' } },
    ]);
    const { appState } = renderBasket(api);
    await loaded();
    fireEvent.press(button('Юла', 'Удалить'));
    await waitFor(() => expect(screen.queryByLabelText('Юла')).toBeNull(), { timeout: 5000 });
    // The card may be gone while a load is still running; the badge is read only after the spinner
    // has gone too.
    await loaded();
    expect(shop.requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(lineCards()).toHaveLength(1);
    expect(appState.basketCount).toBe(1);
  });

  test('a change the shop cannot be reached for neither reloads nor says anything', async () => {
    const { api } = await guestBasket([{ product: { title: 'Юла' } }]);
    renderBasket(api);
    await loaded();
    // Names no path, so it catches the DELETE whatever the line's URL is. The connection drops
    // without any answer, which differs from an answer with an error status.
    shop.faults.add({ method: 'DELETE', dropConnection: true });
    shop.clearLog();
    fireEvent.press(button('Юла', 'Удалить'));
    // There is no event to wait for when nothing should happen, so the test gives an unwanted
    // reload 300 ms to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestLines()).toEqual([expect.stringMatching(/^DELETE /)]);
    expect(screen.getByLabelText('Юла')).toBeTruthy();
  });
});

describe('reloading', () => {
  test('every move of the refresh counter reloads; other changes do not', async () => {
    const { api, addLine } = await guestBasket([{ product: { title: 'Юла' } }]);
    const { appState } = renderBasket(api);
    await loaded();
    addLine({ product: { title: 'Мяч' } });
    shop.clearLog();
    // Neither this tab nor the badge's count is a reason to reload, although both change the app
    // state. The line added above stays unseen until tab 2 is chosen, and that load then replaces
    // the 7 with the real count of 2.
    act(() => appState.setCurrentTab(1));
    act(() => appState.setBasketCount(7));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shop.requests).toHaveLength(0);
    act(() => appState.setCurrentTab(2));
    await waitFor(() => expect(lineCards()).toHaveLength(2), { timeout: 5000 });
    expect(appState.basketCount).toBe(2);
  });

  test('a failed reload keeps the lines shown; a failed first load shows the empty basket', async () => {
    const { api } = await guestBasket([{ product: { title: 'Юла' } }]);
    // Fails only one request, so the reload triggered next succeeds and shows the line.
    shop.faults.add({ path: '/api/basket/', status: 500, times: 1 });
    const { appState } = renderBasket(api);
    expect(await loaded()).toBe('empty');
    act(() => appState.triggerBasketRefresh());
    await waitFor(() => expect(lineCards()).toHaveLength(1), { timeout: 5000 });
    // Has to be read here, after a load that reached the line page and before the log is cleared
    // below.
    const linesPath = linesPagePath();
    shop.faults.add({ path: linesPath, dropConnection: true });
    shop.clearLog();
    act(() => appState.triggerBasketRefresh());
    // Waits until the failing reload has really reached its line page; loaded() alone could pass
    // before it began.
    await waitFor(() => expect(shop.requests.some((r) => r.path === linesPath)).toBe(true));
    expect(await loaded()).toBe('lines');
    expect(screen.getByLabelText('Юла')).toBeTruthy();
    expect(appState.basketCount).toBe(1);
  });

  test('the newest load decides when an older answer arrives last', async () => {
    const { api, steering, addLine } = await guestBasket([
      { product: { title: 'Юла', stock: { 10: 9 } }, quantity: 1 },
      { product: { title: 'Мяч', stock: { 10: 9 } }, quantity: 5 },
    ]);
    const { appState } = renderBasket(api);
    await loaded();
    // Two changes in a row, each with its reload. The first reload gets its line page now but
    // only sees it after the second reload, which starts once the second change is answered.
    const releaseOlder = steering.holdNext(linesPage);
    // Held by its body: 6 is the quantity of "Мяч", 5 + 1. The change to "Юла" sends 2 and goes
    // through.
    const releaseSecondChange = steering.holdNext(
      (request) => request.method === 'PATCH' && request.body === JSON.stringify({ quantity: 6 }),
    );
    // Without this, the wait below would be met by the line page of the first load.
    shop.clearLog();
    fireEvent.press(button('Юла', 'Увеличить количество'));
    fireEvent.press(button('Мяч', 'Увеличить количество'));
    await waitFor(() => expect(shop.requests.some((r) => /lines\/$/.test(r.path))).toBe(true));
    // Added after the older reload's line page was answered, so that page has two lines and the
    // newer one three. The count at the end then tells which load decided.
    addLine({ product: { title: 'Кубик' } });
    releaseSecondChange();
    await waitFor(() => expect(screen.queryByLabelText('Кубик')).not.toBeNull(), { timeout: 5000 });
    // The newer load has shown its lines by now, so any request logged from here on could only
    // come from the older one.
    shop.clearLog();
    releaseOlder();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(lineCards()).toHaveLength(3);
    expect(appState.basketCount).toBe(3);
    // The stale load stopped at its next step.
    expect(shop.requests).toHaveLength(0);
  });

  test('a move of the counter during a load is recorded but starts no second load', async () => {
    const { api, steering, addLine } = await guestBasket([{ product: { title: 'Юла' } }]);
    const { appState } = renderBasket(api);
    await loaded();
    const release = steering.holdNext(linesPage);
    shop.clearLog();
    act(() => appState.triggerBasketRefresh());
    // The load must be under way and held at its line page before the counter moves again;
    // otherwise the two moves would not fall within it.
    await waitFor(() => expect(shop.requests.some((r) => /lines\/$/.test(r.path))).toBe(true));
    act(() => appState.triggerBasketRefresh());
    act(() => appState.setCurrentTab(BASKET_TAB));
    release();
    expect(await loaded()).toBe('lines');
    // Leaves time for a second load that might start only after the first has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(requestLines().filter((line) => line === 'GET /api/basket/')).toHaveLength(1);
    // The next move, with no load under way, reloads as ever.
    addLine({ product: { title: 'Мяч' } });
    // The two moves made during the load are not made up for later, so it takes a new one to bring
    // in the added line.
    act(() => appState.triggerBasketRefresh());
    await waitFor(() => expect(lineCards()).toHaveLength(2), { timeout: 5000 });
  });

  test('a load that never ends gives way to the next reason to reload after a while', async () => {
    // The date is faked along with the waits, so the test can bring a load to an exact age without
    // spending that time.
    fakeWaits({ date: true });
    const { api, addLine } = await guestBasket([{ product: { title: 'Юла' } }]);
    const { appState } = renderBasket(api);
    await eventually(() => expect(lineCards()).toHaveLength(1));
    // Far beyond the test: the shop holds this answer until the test lets it go.
    const never = 100 * BASKET_LOAD_PATIENCE_MS;
    // Applies to one basket request only: the reload gets stuck, while the load that replaces it
    // is answered normally.
    shop.faults.add({ path: '/api/basket/', latencyMs: never, times: 1 });
    shop.clearLog();
    act(() => appState.triggerBasketRefresh());
    await eventually(() => expect(shop.requests).toHaveLength(1));
    addLine({ product: { title: 'Мяч' } });
    // One millisecond short of the limit, the stuck load still holds off a new one, so the log
    // keeps its single request.
    advance(BASKET_LOAD_PATIENCE_MS - 1);
    act(() => appState.setCurrentTab(BASKET_TAB));
    await realPause(100);
    expect(shop.requests).toHaveLength(1);
    // Brings the load to exactly its patience. The same tab choice now starts a new load, so the
    // limit itself already counts as too long.
    advance(1);
    act(() => appState.setCurrentTab(BASKET_TAB));
    await eventually(() => expect(lineCards()).toHaveLength(2));
    // The held answer comes too late to count.
    advance(never);
    // Real time has to pass here, because the late answer still travels between shop and client;
    // the faked clock alone would not bring it in.
    await realPause(200);
    expect(lineCards()).toHaveLength(2);
    expect(appState.basketCount).toBe(2);
  });

  test('the bar of a pushed screen opens the basket with one load', async () => {
    const { api } = await guestBasket([
      { product: { title: 'Юла' } },
      { product: { title: 'Мяч' } },
    ]);
    // This test mounts its own pair of screens instead of using renderBasket, so it has to install
    // the client itself. The bar serves as the whole pushed screen.
    ApiClient.setInstance(api);
    const { navigation } = renderStack({
      screens: [
        { name: 'Root', component: BasketScreen },
        { name: 'ProductDetail', component: AppBottomNav },
      ],
    });
    await loaded();
    act(() => navigation.navigate('ProductDetail', { productUrl: 'https://shop.example.ru/x/' }));
    const bar = await screen.findByTestId('app-bottom-nav');
    // Lets requests caused by opening the pushed screen finish before the log is cleared, so they
    // are not counted with the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    shop.clearLog();
    // Only the start of the name is matched, which leaves room for a count after the word.
    fireEvent.press(within(bar).getByRole('tab', { name: /^Корзина/ }));
    await waitFor(() => expect(screen.queryByTestId('app-bottom-nav')).toBeNull());
    expect(await loaded()).toBe('lines');
    // The press both closes the pushed screen and chooses the basket tab. Either could start a
    // load, and a second one would show up within this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The basket, its line page, and each line's product and stock: once.
    expect(requestLines()).toHaveLength(6);
    expect(requestLines().filter((line) => line === 'GET /api/basket/')).toHaveLength(1);
    expect(lineCards()).toHaveLength(2);
  });

  test('pulling the list reloads it', async () => {
    const { api, addLine } = await guestBasket([{ product: { title: 'Юла' } }]);
    renderBasket(api);
    await loaded();
    addLine({ product: { title: 'Мяч' } });
    // The pull is made by calling the refresh control's handler directly; the asynchronous act
    // lets the state changes it starts settle.
    await act(async () => {
      screen.getByTestId('basket-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(lineCards()).toHaveLength(2), { timeout: 5000 });
  });
});

describe('checkout', () => {
  test('back from checkout on the basket tab, the basket is read again', async () => {
    const { api } = await guestBasket([{ product: { title: 'Юла', stock: { 10: 3 } } }]);
    const { appState, navigation } = renderBasket(api);
    // The basket must be the current tab, as coming back from checkout reloads only then; the next
    // test leaves the tab alone and expects no request.
    act(() => appState.setCurrentTab(BASKET_TAB));
    await loaded();
    fireEvent.press(checkoutButton());
    await screen.findByTestId('checkout-probe');
    // The order turned the basket into an order; the session has a fresh, empty one.
    const session = api.cookieMap.get('sessionid') as string;
    // Frozen in the store, the old basket no longer belongs to the session's shopping. The screen
    // is not told, so it can only find out by reading again on return.
    shop.store.basketOfSession(session).status = 'Frozen';
    act(() => navigation.goBack());
    expect(await loaded()).toBe('empty');
    expect(appState.basketCount).toBe(0);
  });

  test('back to another tab reads nothing', async () => {
    const { api } = await guestBasket([{ product: { title: 'Юла', stock: { 10: 3 } } }]);
    const { appState, navigation } = renderBasket(api);
    await loaded();
    // Opened by navigation and not through the button, with the parameters given by hand, because
    // only the way back matters here.
    act(() => navigation.navigate('Checkout', { deliveryEnabled: true }));
    await screen.findByTestId('checkout-probe');
    shop.clearLog();
    act(() => navigation.goBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Guards the precondition: if the app started on the basket tab, the empty log would be the
    // wrong expectation.
    expect(appState.currentTab).not.toBe(BASKET_TAB);
    expect(shop.requests).toHaveLength(0);
  });

  test.each([
    [10, true],
    [36, false],
  ])('at branch %i the checkout opens with courier delivery %s', async (partnerId, delivery) => {
    // Both branches have stock, so the checkout button can be pressed at either and only the
    // delivery flag differs.
    const { api } = await guestBasket([{ product: { title: 'Юла', stock: { 10: 3, 36: 3 } } }]);
    const { appState } = renderBasket(api);
    await loaded();
    // Branch 10 is where the app state starts, so only the other one needs a change and the reload
    // that goes with it.
    if (partnerId !== 10) {
      act(() => appState.setPartner(partnerId, 'Владивосток, Некрасовская'));
      await loaded();
    }
    fireEvent.press(checkoutButton());
    const probe = await screen.findByTestId('checkout-probe');
    expect(JSON.parse(String(probe.props.children))).toEqual({ deliveryEnabled: delivery });
  });
});

describe('records of the wrong shape', () => {
  // Each row breaks the line page in one place. A single bad line fails the whole load; it is not
  // skipped, nor is text such as "2" turned into a number.
  test.each<[string, (body: JsonValue) => JsonValue]>([
    ['a quantity as text', changeLines((line) => ({ ...line, quantity: '2' }))],
    ['a line URL as a number', changeLines((line) => ({ ...line, url: 5 }))],
    [
      'a line that is not a record',
      (page) => (isJsonObject(page) ? { ...page, results: [1] } : page),
    ],
    ['"results" as an object', (page) => (isJsonObject(page) ? { ...page, results: {} } : page)],
    ['a page that is a list', () => []],
  ])('%s ends in the empty basket', async (_case, change) => {
    const { api, steering } = await guestBasket([{ product: { title: 'Юла' } }]);
    steering.rewrite(linesPage, change);
    const { appState } = renderBasket(api);
    // Stays at 1 because a failed load writes no count, unlike an empty basket that was read
    // properly, which sets 0.
    act(() => appState.setBasketCount(1));
    expect(await loaded()).toBe('empty');
    expect(appState.basketCount).toBe(1);
  });

  test('a total as a number ends in the empty basket', async () => {
    const { api, steering } = await guestBasket([{ product: { title: 'Юла' } }]);
    // The total is expected as text, so the number 100 fails the load even though the lines
    // themselves are fine.
    steering.rewrite(requestTo('/api/basket/'), (basket) =>
      isJsonObject(basket) ? { ...basket, total_excl_tax: 100 } : basket,
    );
    renderBasket(api);
    expect(await loaded()).toBe('empty');
  });

  // Unlike a bad line page, a bad product record costs only that line its details. They are lost
  // together: with unreadable images even the good title "Юла" gives way to "Товар".
  test.each<[string, (product: JsonObject) => JsonObject]>([
    ['a title as a number', (product) => ({ ...product, title: 7 })],
    ['images as text', (product) => ({ ...product, images: 'x' })],
    ['a stock link as a list', (product) => ({ ...product, stockrecords: [] })],
  ])('a product with %s shows the line as "Товар" in stock', async (_case, change) => {
    // The stock of 0 would dim the card if it were used, so an undimmed card shows that the line
    // fell back to being available.
    const { api, steering, products } = await guestBasket([
      { product: { title: 'Юла', stock: { 10: 0 } } },
    ]);
    steering.rewrite(requestTo(`/api/products/${products[0].id}/`), (product) =>
      isJsonObject(product) ? change(product) : product,
    );
    renderBasket(api);
    expect(await loaded()).toBe('lines');
    expect(isDimmed('Товар')).toBe(false);
  });
});

function linesPagePath(): string {
  const path = shop.requests.map((request) => request.path).find((p) => /lines\/$/.test(p));
  // The basket's number is known only from a logged request. Throwing makes a call before the
  // first load, or right after clearLog, fail here instead of passing an undefined path on to a
  // fault.
  if (!path) throw new Error('no line page requested yet');
  return path;
}
