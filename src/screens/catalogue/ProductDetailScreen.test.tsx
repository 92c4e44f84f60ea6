import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Image } from 'expo-image';

import type { NewProduct } from '../../../server';
import type { StackScreenProps } from '@/navigation/routes';
import { getSettings } from '@/config/settings';
import { renderStack } from '@/testing/renderApp';
import { BOTTOM_BAR_HEIGHT } from '@/components/MessageHost';
import { BRAND } from '@/theme/colors';
import { ProductDetailScreen } from './ProductDetailScreen';
// The viewer loads its pager on first open; loading it here keeps the first transform of
// gesture-handler and Reanimated out of the viewer test's time.
import './product/ZoomableImagePagerRoot';
import { advance, eventually, fakeWaits, realPause } from '@/testing/fakeWaits';
import { standInForTests } from '@/testing/standIn';

const shop = standInForTests();
// Puts Share.share back after the sharing test, so its stub does not reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

let nextBrandId = 90_001;

/** A brand of this test's own, beside whatever the seed holds. */
function addBrand(title: string): number {
  // The counter is raised before use, so the first brand gets 90002 and each later call the next
  // number. It is not reset between tests, which keeps the ids made here distinct within the file.
  const id = (nextBrandId += 1);
  shop.store.brands.push({ id, title, img: null, categoryIds: [] });
  return id;
}

/**
 * The given fields override the defaults. The result is the product's full URL, which doubles as
 * the screen's parameter; its closing slash matters, because tests append "price/" and
 * "stockrecords/" straight to its path.
 */
function addProduct(fields: Partial<NewProduct> = {}): string {
  const product = shop.store.addProduct({ title: 'Кукла', price: '590.00', ...fields });
  return `${shop.baseUrl}/api/products/${product.id}/`;
}

/** Stands for the product list: shows what it was opened with. */
function ProductsProbe({ route }: StackScreenProps<'Products'>) {
  // Printing the parameters as JSON lets a test compare the whole set in one string. Key order
  // counts, and a key whose value is undefined does not appear.
  return <Text>{`Список: ${JSON.stringify(route.params)}`}</Text>;
}

/** A plain app bar that shows what the screen asked of it: title, buttons, shadow. */
function TestAppBar({ options }: NativeStackHeaderProps) {
  // Calls headerRight itself, as a native header would, so that buttons the screen puts there can
  // be found and pressed. The shadow option becomes an accessibility value because it would
  // otherwise leave no trace in the rendered tree.
  return (
    <View
      testID="app-bar"
      accessibilityLabel={options.title}
      accessibilityValue={{ text: options.headerShadowVisible ? 'raised' : 'flat' }}
    >
      {options.headerRight?.({ canGoBack: true, tintColor: undefined })}
    </View>
  );
}

/**
 * ProductDetail is opened with the URL as its initial parameter. The returned appState and api are
 * the ones behind the rendered screen, so a test can change the branch or read the session cookie
 * from outside.
 */
function renderCard(productUrl: string) {
  const { appState, api } = renderStack({
    baseUrl: shop.baseUrl,
    screenOptions: { header: (props) => <TestAppBar {...props} /> },
    screens: [
      { name: 'ProductDetail', component: ProductDetailScreen, initialParams: { productUrl } },
      { name: 'Products', component: ProductsProbe },
    ],
  });
  return { appState, api };
}

/**
 * The wait runs inside act, so state updates that arrive meanwhile are applied before the test
 * goes on. It needs real timers.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Allows 5 seconds rather than the library's usual one, since the card's requests run one after
 * another.
 */
async function shownCard() {
  return screen.findByTestId('product-card', {}, { timeout: 5000 });
}

/**
 * The index must lie within the log; past its end the read of request.method throws and fails the
 * test.
 */
function requestLine(index: number): string {
  const request = shop.requests[index];
  return `${request.method} ${request.path}`;
}

/**
 * getByRole throws when the button is missing, so this helper can only show presence. Tests of
 * absence use queryByRole.
 */
function addButton() {
  return screen.getByRole('button', { name: 'В корзину' });
}

/**
 * Climbs from the element to the root and collects each background colour, with undefined where
 * none is set. The text itself need not carry the colour: toContain passes if some container
 * around it does.
 */
function backgroundsAround(element: ReactTestInstance): unknown[] {
  const colours: unknown[] = [];
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    colours.push(StyleSheet.flatten(at.props.style)?.backgroundColor);
  }
  return colours;
}

describe('loading', () => {
  // The brand list may be read over several pages, so only its first request is pinned to an exact
  // address. With five requests, slice(2, -1) checks indexes 2 and 3, and index 4 must be the
  // stock read.
  test('loads the product, then its price, brand and stock, one after another', async () => {
    const brandId = addBrand('Тики-Toys');
    const url = addProduct({ brandId });
    renderCard(url);
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await shownCard();
    const path = new URL(url).pathname;
    const lines = shop.requests.map((_, index) => requestLine(index));
    expect(lines[0]).toBe(`GET ${path}`);
    expect(lines[1]).toBe(`GET ${path}price/`);
    expect(lines[2]).toBe('GET /api/brand/?page_size=100');
    expect(lines[lines.length - 1]).toBe(`GET ${path}stockrecords/`);
    expect(lines.slice(2, -1).every((line) => line.startsWith('GET /api/brand/'))).toBe(true);
  });

  // The input is chosen so that raw output would fail: 1290.50 must appear as whole roubles with
  // grouped thousands, and the description must lose its tags and have &nbsp; turned into a space.
  test('shows the title, article, price and plain-text description', async () => {
    renderCard(
      addProduct({
        title: 'Мягкая игрушка «Тюлень»',
        upc: 'LM-0042',
        price: '1290.50',
        description: '<p>Мягкая&nbsp;игрушка</p><br>',
      }),
    );
    await shownCard();
    expect(screen.getByText('Мягкая игрушка «Тюлень»')).toBeTruthy();
    expect(screen.getByText('Артикул: LM-0042')).toBeTruthy();
    expect(screen.getByText('1 290 ₽')).toBeTruthy();
    expect(screen.getByText('Описание')).toBeTruthy();
    expect(screen.getByText('Мягкая игрушка')).toBeTruthy();
  });

  // The description is not an empty string, so a plain emptiness check on the raw field would
  // still show the heading. It has to be judged after the tags are removed.
  test('an article-less product with a description of tags only shows neither', async () => {
    renderCard(addProduct({ upc: '', description: '<p><br></p>' }));
    await shownCard();
    expect(screen.queryByText(/^Артикул/)).toBeNull();
    expect(screen.queryByText('Описание')).toBeNull();
  });

  test('a product that cannot be read shows the failed view without bottom bars', async () => {
    const url = addProduct();
    // The fault names the exact product path, so it hits the first request of the load, the one
    // without which there is no card to show.
    shop.faults.add({ path: new URL(url).pathname, malformedBody: true });
    renderCard(url);
    expect(await screen.findByText('Не удалось загрузить товар')).toBeTruthy();
    expect(screen.queryByTestId('app-bottom-nav')).toBeNull();
  });
});

describe('stock and price', () => {
  // The keys of stock are branch ids, and the card starts at branch 10. A record of 0 there means
  // sold out even with a price, while a missing record leaves the product orderable as long as a
  // price is known. In the last row the zero for branch 10 is named by URL and is not matched, so
  // the outcome equals that of a missing record.
  test.each<[string, Partial<NewProduct>, string | null, boolean]>([
    ['none in stock at the branch, with a price', { stock: { 10: 0, 36: 4 } }, '590 ₽', false],
    ['no record for the branch, with a price', { stock: { 36: 4 } }, '590 ₽', true],
    ['no record for the branch, no price', { stock: { 36: 4 }, priceLink: 'null' }, null, false],
    [
      'no record for the branch, a price link that fails',
      { stock: {}, priceLink: 'broken' },
      null,
      false,
    ],
    ['records naming their branch by URL', { stock: { 10: 0 }, partnerAsUrl: true }, '590 ₽', true],
  ])('%s', async (_case, fields, price, inStock) => {
    renderCard(addProduct(fields));
    await shownCard();
    // For a null price the pattern looks for text ending in the rouble sign, so a wrong price such
    // as "0 ₽" fails the test as well.
    if (price === null) expect(screen.queryByText(/₽$/)).toBeNull();
    else expect(screen.getByText(price)).toBeTruthy();
    if (inStock) {
      expect(addButton()).toBeTruthy();
      expect(screen.queryByTestId('sold-out-bar')).toBeNull();
    } else {
      // Sold out means that the add button and the stepper are gone, not merely disabled; the bar
      // takes their place.
      expect(screen.queryByRole('button', { name: 'В корзину' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Увеличить количество' })).toBeNull();
      expect(within(screen.getByTestId('sold-out-bar')).getByText('Нет в наличии')).toBeTruthy();
    }
  });

  // The count goes 1, 1, 2, 3, 3, 2. Reaching exactly 3 after two presses shows that the first "−"
  // did not lower a hidden value to 0, and the closing 2 shows that the extra "+" did not raise
  // one to 4.
  test('three in stock: "+" stops at 3 and "−" stops at 1', async () => {
    renderCard(addProduct({ stock: { 10: 3 } }));
    await shownCard();
    const minus = screen.getByRole('button', { name: 'Уменьшить количество' });
    fireEvent.press(minus);
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(
      screen.getByRole('button', { name: 'Увеличить количество', disabled: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    fireEvent.press(minus);
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  });
});

describe('brand', () => {
  test('a product without a brand shows no brand block', async () => {
    renderCard(addProduct({ brandId: null }));
    await shownCard();
    expect(screen.queryByTestId('brand-block')).toBeNull();
    // Checks the log too: without a brand id the lookup must be skipped, not made and then
    // ignored.
    expect(shop.requests.some((request) => request.path.startsWith('/api/brand'))).toBe(false);
  });

  test('a brand that cannot be looked up leaves the card without the brand block', async () => {
    const url = addProduct({ brandId: addBrand('Тики-Toys') });
    // The pattern covers the whole brand API and nothing else, so the product, price and stock
    // reads still succeed. A failed brand is optional data and must not lead to the failed view.
    shop.faults.add({ path: /^\/api\/brand\//, dropConnection: true });
    renderCard(url);
    await shownCard();
    expect(screen.getByText('Кукла')).toBeTruthy();
    expect(screen.getByText('590 ₽')).toBeTruthy();
    expect(screen.queryByTestId('brand-block')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить товар')).toBeNull();
  });

  test('the brand block opens the product list of the brand', async () => {
    const brandId = addBrand('Тики-Toys');
    renderCard(addProduct({ brandId }));
    await shownCard();
    const block = screen.getByTestId('brand-block');
    expect(within(block).getByText('Бренд')).toBeTruthy();
    expect(within(block).getByText('Тики-Toys')).toBeTruthy();
    expect(within(block).getByText('Все товары бренда →')).toBeTruthy();
    fireEvent.press(block);
    // The full string is compared, so the list must receive both brandTitle and title, in this
    // order, and no other defined parameter.
    expect(
      await screen.findByText('Список: {"brandTitle":"Тики-Toys","title":"Тики-Toys"}'),
    ).toBeTruthy();
  });
});

describe('adding to the basket', () => {
  // Accepts any basket id. It has no g flag, so test() keeps no position between calls and the
  // pattern can be reused across the log.
  const LINES_PAGE = /^\/api\/baskets\/\d+\/lines\/$/;
  const linePageReads = () =>
    shop.requests.filter((request) => LINES_PAGE.test(request.path)).length;
  // Undoes the faked clock even when a test fails midway; left on, it would stall the real waits
  // of later tests.
  afterEach(() => jest.useRealTimers());

  test('sets the badge to the basket line count, refreshes the basket and confirms', async () => {
    const url = addProduct({ stock: { 10: 5 } });
    const { appState, api } = renderCard(url);
    await shownCard();
    // Read once the card has loaded, so the lines added next go into the basket of the session the
    // app itself uses.
    const session = api.cookieMap.get('sessionid') ?? '';
    for (let i = 0; i < 3; i += 1) shop.store.addLine(session, { quantity: 1 });
    const counter = appState.basketRefreshCounter;
    // Drops the loading requests from the log, so index 0 is the first request of the add and
    // index 1 the POST whose body is checked below.
    shop.clearLog();

    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    fireEvent.press(addButton());
    // Checked straight after the press with no await between, because the busy state ends once the
    // add is answered.
    expect(screen.getByTestId('adding-indicator')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'В корзину', disabled: true })).toBeTruthy();

    const message = await screen.findByText('Товар добавлен в корзину');
    expect(backgroundsAround(message)).toContain(BRAND);
    // The badge counts lines, not pieces: three lines were there and the add makes one more,
    // giving 4, although its quantity is 2.
    expect(appState.basketCount).toBe(4);
    expect(appState.basketRefreshCounter).toBe(counter + 1);
    expect(within(screen.getByTestId('app-bottom-nav')).getByText('4')).toBeTruthy();
    expect(shop.requests.map((_, index) => requestLine(index))).toEqual([
      'GET /api/basket/',
      'POST /api/basket/add-product/',
      'GET /api/basket/',
      expect.stringMatching(/^GET \/api\/baskets\/\d+\/lines\/$/),
    ]);
    expect(JSON.parse(shop.requests[1].body)).toEqual({ url, quantity: 2 });
    expect(screen.getByRole('button', { name: 'В корзину', disabled: false })).toBeTruthy();
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  });

  // Each fault is wrapped in a function because the table is built before any test runs. The test
  // calls it after the card has loaded.
  test.each<[string, () => void]>([
    [
      'the shop refuses the product',
      () => shop.faults.add({ path: '/api/basket/add-product/', status: 406 }),
    ],
    [
      'the connection drops',
      () => shop.faults.add({ path: '/api/basket/add-product/', dropConnection: true }),
    ],
  ])('%s: the failure message, and the badge stays', async (_case, fault) => {
    const { appState } = renderCard(addProduct({ stock: { 10: 5 } }));
    await shownCard();
    const counter = appState.basketRefreshCounter;
    fault();
    fireEvent.press(addButton());
    expect(await screen.findByText('Ошибка добавления в корзину')).toBeTruthy();
    expect(appState.basketCount).toBe(0);
    expect(appState.basketRefreshCounter).toBe(counter);
    // The message and the freed button need not arrive in the same render, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'В корзину', disabled: false })).toBeTruthy(),
    );
  });

  test('a basket that cannot be read after the shop took the product still counts as added', async () => {
    fakeWaits();
    const { appState } = renderCard(addProduct({ stock: { 10: 5 } }));
    // Uses eventually because findBy and waitFor move Jest's faked clock forward while they poll,
    // which could set off the delayed basket reads early.
    await eventually(() => expect(screen.getByTestId('product-card')).toBeTruthy());
    const counter = appState.basketRefreshCounter;
    shop.faults.add({ path: LINES_PAGE, malformedBody: true });
    fireEvent.press(addButton());
    await eventually(() => expect(screen.getByText('Товар добавлен в корзину')).toBeTruthy());
    expect(screen.queryByText('Ошибка добавления в корзину')).toBeNull();
    expect(appState.basketRefreshCounter).toBe(counter + 1);
    // Read twice more, after 1 s and 3 s, and then no more: the badge follows at the next read.
    for (const delay of [1000, 3000, 60_000]) {
      advance(delay);
      await realPause(300);
    }
    // One read right after the add and two repeats make 3; the 60-second step is there to show
    // that no fourth follows. The single POST checked below shows that only the reading is
    // repeated, never the add, which would put the product in twice.
    expect(linePageReads()).toBe(3);
    expect(appState.basketCount).toBe(0);
    expect(
      shop.requests.filter((request) => request.path === '/api/basket/add-product/'),
    ).toHaveLength(1);
  });

  test.each([
    ['the first basket read', 1],
    ['the first two basket reads', 2],
  ])('with %s after the add failing, the next read sets the badge', async (_case, failures) => {
    fakeWaits();
    const { appState, api } = renderCard(addProduct({ stock: { 10: 5 } }));
    await eventually(() => expect(screen.getByTestId('product-card')).toBeTruthy());
    const session = api.cookieMap.get('sessionid') ?? '';
    for (let i = 0; i < 2; i += 1) shop.store.addLine(session, { quantity: 1 });
    shop.faults.add({ path: LINES_PAGE, status: 500, times: failures });
    fireEvent.press(addButton());
    await eventually(() => expect(screen.getByText('Товар добавлен в корзину')).toBeTruthy());
    // The loop below relies on this starting point of one read. With failures at 2 it goes through
    // delays 1000 and 3000 and the reads go 1, 2, 3; with 1 it stops after the first delay at 2.
    expect(linePageReads()).toBe(1);
    // The reads again come 1 s after the first and 3 s after the second.
    for (const [read, delay] of [1000, 3000].slice(0, failures).entries()) {
      expect(appState.basketCount).toBe(0);
      // Stops one millisecond short, at 999 for the first delay, and the real pause gives a read
      // sent too early time to show up in the log. The last millisecond must then bring exactly
      // one more.
      advance(delay - 1);
      await realPause(100);
      expect(linePageReads()).toBe(read + 1);
      advance(1);
      await eventually(() => expect(linePageReads()).toBe(read + 2));
      // Time for the failed answer to come back, after which the next wait begins.
      await realPause(300);
    }
    // Two lines put in beforehand and the added one make 3.
    await eventually(() => expect(appState.basketCount).toBe(3));
    expect(within(screen.getByTestId('app-bottom-nav')).getByText('3')).toBeTruthy();
    advance(60_000);
    await realPause(150);
    // The failed reads plus the one that succeeded; after a success a further minute brings no
    // more.
    expect(linePageReads()).toBe(failures + 1);
  });

  test('closing the card while the add is under way still updates the badge and the basket', async () => {
    const { appState } = renderCard(addProduct({ stock: { 10: 5 } }));
    await shownCard();
    const counter = appState.basketRefreshCounter;
    shop.faults.add({ path: '/api/basket/add-product/', latencyMs: 300, times: 1 });
    fireEvent.press(addButton());
    // Waits until the POST has reached the shop, whose answer is held back for 300 ms. Unmounting
    // sooner could close the card before the add was sent and test something else.
    await waitFor(() =>
      expect(shop.requests.some((request) => request.path === '/api/basket/add-product/')).toBe(
        true,
      ),
    );
    screen.unmount();
    await waitFor(() => expect(appState.basketRefreshCounter).toBe(counter + 1), { timeout: 2000 });
    // Read without a further wait, so the count must already be set by the time the raised counter
    // is seen.
    expect(appState.basketCount).toBe(1);
  });

  test('an add waits for a branch switch under way at the shop', async () => {
    const url = addProduct({ stock: { 10: 5, 36: 5 } });
    const { appState, api } = renderCard(url);
    await shownCard();
    // Moves only the shop's session to branch 36 and waits for it, while the app still stands at
    // 10. That mismatch is what the slow switch below has to settle.
    await api.switchPartner(36);
    shop.faults.add({ path: '/partner/10/', latencyMs: 1000, times: 1 });
    // What start-up does for a session that still has another branch at the shop.
    void appState.sessionPartner.switchTo(() => api.switchPartner(10));
    fireEvent.press(addButton());
    await sleep(200);
    expect(shop.requests.some((request) => request.path === '/api/basket/add-product/')).toBe(
      false,
    );
    expect(await screen.findByText('Товар добавлен в корзину')).toBeTruthy();
    const session = api.cookieMap.get('sessionid') ?? '';
    const [line] = shop.store.basketOfSession(session).lines;
    // The path "/api/products/5/" splits into "", "api", "products", "5" and "", so index 3 is the
    // product's id.
    const product = shop.store.products.get(Number(new URL(url).pathname.split('/')[3]));
    // Branch 36 has stock too, so an add sent too early would also succeed. Only the branch behind
    // the line's stock record tells the two cases apart.
    expect(
      product?.stockrecords.find((record) => record.id === line.stockrecordId)?.partnerId,
    ).toBe(10);
  });
});

describe('bottom messages and the app bar', () => {
  function messageBottom(text: string): unknown {
    // Returns the offset of the nearest container that sets one. Comparing with undefined lets an
    // offset of 0 count as found.
    for (let at: ReactTestInstance | null = screen.getByText(text); at; at = at.parent) {
      const bottom = StyleSheet.flatten(at.props.style)?.bottom;
      if (bottom !== undefined) return bottom;
    }
    return undefined;
  }

  test('a message sits above the stepper and "В корзину" while the card is shown, and ends when it is left', async () => {
    renderCard(addProduct({ stock: { 10: 5 }, brandId: addBrand('Тики-Toys') }));
    await shownCard();
    // No native layout takes place in the test, so the bar's height is reported by hand. The
    // expected offset is these 68 points on top of the bottom navigation's height.
    fireEvent(screen.getByTestId('action-bar-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 68 } },
    });
    fireEvent.press(addButton());
    await screen.findByText('Товар добавлен в корзину');
    expect(messageBottom('Товар добавлен в корзину')).toBe(BOTTOM_BAR_HEIGHT + 68);

    // The card's message is the card's: it does not follow onto a screen pushed over it.
    fireEvent.press(screen.getByTestId('brand-block'));
    // The list has to be on screen first; checked earlier, the message could still rightly belong
    // to the card.
    await screen.findByText(/^Список: /);
    expect(screen.queryByText('Товар добавлен в корзину')).toBeNull();
  });

  test('the app bar casts its shadow only while content is scrolled under it', async () => {
    renderCard(addProduct({ description: 'Длинное описание' }));
    await shownCard();
    // Looks the bar up on each call, since the shadow is known only from its current props.
    const bar = () => screen.getByTestId('app-bar').props.accessibilityValue.text;
    // A content height of 2000 in a view of 600 allows offsets up to 1400, so 120 is a position a
    // real scroll could reach.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('product-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    expect(bar()).toBe('flat');
    scrollTo(120);
    await waitFor(() => expect(bar()).toBe('raised'));
    scrollTo(0);
    await waitFor(() => expect(bar()).toBe('flat'));
  });
});

test('sharing sends the title, a line break and the shop catalogue page', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  renderCard(addProduct({ title: 'Кукла' }));
  await shownCard();
  fireEvent.press(await screen.findByRole('button', { name: 'Поделиться' }));
  expect(share).toHaveBeenCalledWith({ message: `Кукла\n${getSettings().baseUrl}/catalogue/` });
});

describe('pictures', () => {
  const pictures = ['/media/products/1.jpg', '/media/products/2.jpg', '/media/products/3.jpg'];

  test('a single picture shows no thumbnails; none shows the empty box', async () => {
    renderCard(addProduct({ images: pictures.slice(0, 1) }));
    await shownCard();
    expect(screen.getByTestId('gallery-picture')).toBeTruthy();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
    // The first card is taken down before the second is rendered, so the two are not mounted at
    // once.
    screen.unmount();

    renderCard(addProduct({ images: [] }));
    await shownCard();
    expect(screen.getByTestId('gallery-empty')).toBeTruthy();
  });

  test('a picture the shop names by another scheme than http(s) is never requested', async () => {
    renderCard(addProduct({ images: ['javascript:alert(document.cookie)', pictures[0]] }));
    await shownCard();
    // Collects the source of each expo-image element in the tree. The length check has to come
    // with it, because every() is true for an empty list and would pass if no picture were
    // rendered.
    const requested = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((uri) => uri === `${shop.baseUrl}${pictures[0]}`)).toBe(true);
    expect(screen.getAllByTestId('picture-missing', { includeHiddenElements: true })).not.toEqual(
      [],
    );
  });

  test('a thumbnail selects the large picture; the viewer opens there and pages on its own', async () => {
    renderCard(addProduct({ images: pictures }));
    await shownCard();
    // The pattern ends after one digit, so a label such as "Фото 2 из 3" is not counted as a
    // thumbnail.
    const thumbnails = screen.getAllByRole('button', { name: /^Фото \d$/ });
    expect(thumbnails).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Фото 1', selected: true })).toBeTruthy();
    fireEvent.press(thumbnails[1]);
    expect(screen.getByRole('button', { name: 'Фото 2', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('gallery-picture'));
    const viewer = await screen.findByTestId('picture-viewer');
    const pager = await within(viewer).findByRole('adjustable');
    expect(pager).toHaveAccessibleName('Фотографии товара');
    // Positions are counted from 1, so thumbnails[1] corresponds to now: 2. The increment moves
    // the viewer to 3, yet after closing the card still has picture 2 selected: the viewer takes
    // its start from the card and does not write back.
    expect(pager).toHaveAccessibilityValue({ min: 1, max: 3, now: 2, text: 'Фото 2 из 3' });
    fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(pager).toHaveAccessibilityValue({ now: 3, text: 'Фото 3 из 3' });
    fireEvent.press(within(viewer).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByTestId('picture-viewer')).toBeNull());
    expect(screen.getByRole('button', { name: 'Фото 2', selected: true })).toBeTruthy();
  });
});

describe('branch change', () => {
  test('reloads the card with the new branch pickup address and stock', async () => {
    const url = addProduct({ stock: { 10: 0, 36: 3 } });
    const { appState, api } = renderCard(url);
    await shownCard();
    // A function, so that each check finds the block afresh after the reload.
    const pickup = () => within(screen.getByTestId('pickup-block'));
    expect(pickup().getByText('Самовывоз')).toBeTruthy();
    expect(pickup().getByText('Владивосток, Светланская, 33')).toBeTruthy();
    expect(pickup().getByText('Оплата при получении или онлайн')).toBeTruthy();
    expect(screen.getByTestId('sold-out-bar')).toBeTruthy();

    // What the branch chooser does.
    await api.switchPartner(36);
    // Cleared after the shop's switch and before the app's, so that index 0 is the reload's
    // product request. The reload itself is set off by setPartner.
    shop.clearLog();
    act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
    await waitFor(() => expect(addButton()).toBeTruthy());
    expect(requestLine(0)).toBe(`GET ${new URL(url).pathname}`);
    expect(pickup().getByText('Владивосток, Некрасовская, 90')).toBeTruthy();
    // Two presses take the quantity from 1 to 3, where "+" must stop. This shows that the limit
    // now comes from branch 36 and not from the 0 of branch 10.
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    expect(
      screen.getByRole('button', { name: 'Увеличить количество', disabled: true }),
    ).toBeTruthy();
  });

  test('a branch chosen during a slow load reloads, and the earlier answer then counts no more', async () => {
    const url = addProduct({ title: 'Старое название', stock: { 10: 0, 36: 3 } });
    const product = shop.store.products.get(Number(new URL(url).pathname.split('/')[3]));
    if (!product) throw new Error('the product was just added');
    // With times at 1 only the first load is held for 2500 ms; the reload for the new branch is
    // answered at once.
    shop.faults.add({ path: new URL(url).pathname, latencyMs: 2500, times: 1 });
    const { appState } = renderCard(url);
    // The first request must be at the shop before the branch changes, otherwise the reload could
    // use up the delay meant for it.
    await waitFor(() => expect(shop.requests).toHaveLength(1));
    product.title = 'Новое название';
    act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
    // The reload ends long before the first load's answer.
    expect(await screen.findByText('Новое название', {}, { timeout: 2000 })).toBeTruthy();
    // That answer, which comes last, says otherwise.
    product.title = 'Старое название';
    // Longer than the 2500 ms delay, so the late answer has had time to arrive. If it still
    // counted, the old title would come back.
    await sleep(2800);
    expect(screen.getByText('Новое название')).toBeTruthy();
    expect(screen.queryByText('Старое название')).toBeNull();
    expect(addButton()).toBeTruthy();
  });

  test('other changes of the shared state do not reload; a failed reload keeps the card', async () => {
    const url = addProduct({ stock: { 10: 2 } });
    const { appState } = renderCard(url);
    await shownCard();
    shop.clearLog();
    act(() => appState.setBasketCount(7));
    act(() => appState.triggerBasketRefresh());
    // Long enough for a reload's first request to reach the stand-in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The card listens to a shared state that also carries the badge and the basket counter;
    // neither of those may cost a new load.
    expect(shop.requests).toHaveLength(0);

    shop.faults.add({ path: new URL(url).pathname, dropConnection: true });
    act(() => appState.setPartner(43, 'Владивосток, Океанский проспект'));
    await waitFor(() => expect(shop.requests).toHaveLength(1));
    // The reload's first request is dropped, so the product data stays as it was. The pickup
    // address changes all the same, which shows that it follows the chosen branch and not the
    // answer to the reload.
    await shownCard();
    expect(screen.getByText('Кукла')).toBeTruthy();
    expect(
      within(screen.getByTestId('pickup-block')).getByText('Владивосток, Океанский проспект, 52'),
    ).toBeTruthy();
  });
});
