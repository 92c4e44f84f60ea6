import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NewProduct } from '../../../server';
import type { ProductsRouteParams, StackScreenProps } from '@/navigation/routes';
import { BASKET_TAB } from '@/navigation/tabs';
import { renderStack } from '@/testing/renderApp';
import { FilterScreen } from './FilterScreen';
import { ProductsScreen } from './ProductsScreen';
import { standInForTests } from '@/testing/standIn';

const shop = standInForTests();

beforeEach(() => {
  // The tests rely on exact page contents and order, so a leftover product would shift them.
  shop.store.products.clear();
});

/**
 * Prints the productUrl it was opened with, so a test can check the navigation parameter as plain
 * text.
 */
function DetailStandIn({ route }: StackScreenProps<'ProductDetail'>) {
  return <Text>{`карточка ${route.params.productUrl}`}</Text>;
}

/** The product list pushed with `params`, with the real filter screen above it. */
function renderList(params: ProductsRouteParams) {
  const { appState } = renderStack({
    baseUrl: shop.baseUrl,
    screens: [
      { name: 'Products', component: ProductsScreen, initialParams: params },
      { name: 'Filter', component: FilterScreen },
      { name: 'ProductDetail', component: DetailStandIn },
    ],
  });
  // Drops what was logged during setup. The list's own first request is still counted, as it
  // reaches the log after this call; the tests below expect to find it there.
  shop.clearLog();
  return { appState };
}

/**
 * Returns the stored products in the order given, which is how tests learn the ids for building
 * paths.
 */
function addProducts(products: NewProduct[]) {
  return products.map((product) => shop.store.addProduct(product));
}

/** `count` balls priced from `first` up in steps of `step` roubles, in the shop's order. */
function balls(
  count: number,
  first = 100,
  step = 10,
  extra: Partial<NewProduct> = {},
): NewProduct[] {
  // With the defaults, balls(3) gives prices 100.00, 110.00 and 120.00. extra is spread last, so
  // it can also replace the title or price.
  return Array.from({ length: count }, (_, i) => ({
    title: `Мяч ${i + 1}`,
    price: `${first + i * step}.00`,
    ...extra,
  }));
}

/**
 * A wait in real time, wrapped in act so that state updates from answers arriving meanwhile are
 * applied before the next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The accessible names of the product cards on screen, top to bottom. */
function cards(): string[] {
  return screen
    .queryAllByTestId('product-tile')
    .map((card) => card.props.accessibilityLabel as string);
}

/**
 * Cuts the label at its first comma, "Мяч 20, 2 900 ₽" becoming "Мяч 20", so titles in these tests
 * must hold no comma. It sees drawn tiles only; use listedTitles for the whole list.
 */
const titles = () => cards().map((label) => label.split(',')[0]);

/** Every product the grid holds; under jest it draws only its first rows. */
function listedTitles(): string[] {
  // Reads the data prop of the grid, and throws when the grid is not on screen, for example in the
  // loading or empty view.
  const data = screen.getByTestId('products-grid').props.data as { title: string }[];
  return data.map((item) => item.title);
}

/** Requests for product lists (first and next pages), without stock and price requests. */
function listRequests(): string[] {
  // The pattern needs the path to end or a query to begin right after "products", so
  // "/api/products/5/stockrecords/" does not count.
  return shop.requests
    .map((request) => request.path)
    .filter((path) => /^\/api\/products\/?(\?|$)/.test(path));
}

const stockRequests = () =>
  shop.requests.filter((request) => /\/stockrecords\/$/.test(request.path));

/**
 * Passes at once if no loading view is up, so it proves a reload only when that reload has already
 * begun.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('products-loading')).toBeNull());
}

/** Presses "Загрузить ещё" and waits for the page to be in. */
async function loadMore() {
  // The spinner is expected right after the press, without waiting, so the screen has to show it
  // as part of handling the tap.
  fireEvent.press(screen.getByText('Загрузить ещё'));
  expect(screen.getByTestId('products-loading-more')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('products-loading-more')).toBeNull());
}

/** Opens the filter screen, makes the choices and applies them. */
async function applyFilters(choose: () => void) {
  // Waits for the form to close, not for the list to reload; callers that read the list follow it
  // with loaded().
  fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
  await screen.findByTestId('filter-screen');
  choose();
  fireEvent.press(screen.getByText('Применить'));
  await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
}

const chooseInStock = () =>
  fireEvent(screen.getByRole('switch', { name: 'Только в наличии' }), 'valueChange', true);
const chooseDearestFirst = () =>
  fireEvent.press(screen.getByRole('radio', { name: 'Цена: сначала дороже' }));

describe('the grid', () => {
  test('cards show the title and grouped price, and a tap opens the product', async () => {
    // The kopecks are cut, not rounded: 12345.60 shows as 12 345, where rounding would give 12
    // 346. A price of 0 leaves the label with the title alone, and the doll is there to be left
    // out by the search.
    const [ball] = addProducts([
      { title: 'Мяч футбольный', price: '12345.60', images: ['/media/toys/sport/1.svg'] },
      { title: 'Мяч без цены', price: '0', price1: 'null' },
      { title: 'Кукла', price: '990.00' },
    ]);
    renderList({ searchQuery: 'мяч' });
    await loaded();
    expect(cards()).toEqual(['Мяч футбольный, 12 345 ₽', 'Мяч без цены']);
    expect(screen.getByText('12 345 ₽')).toBeTruthy();
    // Only the second ball lacks a picture. The placeholder is hidden from accessibility, so the
    // query has to include hidden elements.
    expect(screen.getAllByTestId('picture-missing', { includeHiddenElements: true })).toHaveLength(
      1,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Мяч футбольный, 12 345 ₽' }));
    expect(
      await screen.findByText(`карточка ${shop.baseUrl}/api/products/${ball.id}/`),
    ).toBeTruthy();
  });

  test('"Загрузить ещё" appends the next page, following its link, until there is none', async () => {
    // Pages hold 20 products, so 25 balls make one full page and a second of 5 that has no further
    // link.
    addProducts(balls(25));
    renderList({ searchQuery: 'мяч' });
    await loaded();
    expect(listRequests()).toEqual(['/api/products/?search=%D0%BC%D1%8F%D1%87']);
    expect(listedTitles()).toHaveLength(20);

    await loadMore();
    expect(listRequests()[1]).toBe('/api/products/?search=%D0%BC%D1%8F%D1%87&page=2');
    expect(listedTitles()).toEqual(balls(25).map((ball) => ball.title));
    expect(screen.queryByText('Загрузить ещё')).toBeNull();
  });

  test('a failed first page shows "Товары не найдены" without a reset link', async () => {
    addProducts(balls(3));
    // A server error ends in the same view as an empty result, and with no filter chosen there is
    // nothing to reset.
    shop.faults.add({ path: /^\/api\/products\/\?search/, status: 500 });
    renderList({ searchQuery: 'мяч' });
    expect(await screen.findByText('Товары не найдены')).toBeTruthy();
    expect(screen.queryByText('Сбросить фильтры')).toBeNull();
  });

  test('a failed next page brings the button back for another try', async () => {
    addProducts(balls(25));
    renderList({ searchQuery: 'мяч' });
    await loaded();
    // The fault is used up after one request, so the second press on the button succeeds.
    shop.faults.add({ path: /page=2/, dropConnection: true, times: 1 });
    fireEvent.press(screen.getByText('Загрузить ещё'));
    expect(await screen.findByText('Загрузить ещё')).toBeTruthy();
    await loadMore();
    expect(screen.queryByText('Загрузить ещё')).toBeNull();
    // Two requests for page 2, the failed one and the retry, show that the link to the next page
    // survives the failure.
    expect(listRequests().filter((path) => path.includes('page=2'))).toHaveLength(2);
  });
});

describe('the stock filter', () => {
  test('asks for the stock of every product of the page at once and keeps those at the branch', async () => {
    // The dropped ones come first, so a product let through would show among the first tiles.
    const dropped = addProducts([
      { title: 'Нет на Светланской', price: '100', stock: { 10: 0, 43: 4 } },
      { title: 'Тоже ноль', price: '100', stock: { 10: 0 } },
      { title: 'Нет записи', price: '100', stock: { 43: 4 } },
      { title: 'Без количества', price: '100', stock: { 10: null } },
      { title: 'Филиал ссылкой', price: '100', stock: { 10: 5 }, partnerAsUrl: true },
      { title: 'Склад отвечает 404', price: '100', stockrecordsBroken: true },
      { title: 'Склад отвечает 500', price: '100' },
      { title: 'Обрыв связи', price: '100' },
    ]);
    // 8 dropped and 12 kept products fill exactly one page of 20. The balls name no stock, so they
    // depend on the store's default counting as available at the chosen branch.
    const kept = addProducts(balls(12)).map((product) => product.title);
    expect(shop.store.productList()).toHaveLength(20);
    const stockPath = (index: number) => `/api/products/${dropped[index].id}/stockrecords/`;
    shop.faults.add({ path: stockPath(6), status: 500 });
    shop.faults.add({ path: stockPath(7), dropConnection: true });
    // The delay keeps the list in its loading state long enough to see that the requests do not
    // wait for one another.
    shop.faults.add({ path: /\/stockrecords\/$/, latencyMs: 400 });
    renderList({});
    await loaded();
    // Starts the count afresh, so the 20 stock requests below all belong to the filtered load.
    shop.clearLog();

    await applyFilters(chooseInStock);
    // Every request is out while the slowest answer is still awaited.
    await waitFor(() => expect(stockRequests()).toHaveLength(20));
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    // 20 distinct paths among 20 requests: no product is asked about twice.
    expect(new Set(stockRequests().map((request) => request.path)).size).toBe(20);
    await loaded();
    // The kept products stay in the shop's order, although their stock answers may come back in
    // another. A 404, a 500 and a dropped connection each cost one product, not the whole list.
    expect(listedTitles()).toEqual(kept);
    expect(screen.getByText('В наличии')).toBeTruthy();
  });
});

test('"Цена ↓" keeps the whole list in descending order after "Загрузить ещё"', async () => {
  // Page one: 20 balls from 1000 to 2900; page two holds the dearest and a cheap one.
  addProducts([
    ...balls(20, 1000, 100),
    { title: 'Мяч дорогой', price: '9000' },
    { title: 'Мяч дешёвый', price: '50' },
    { title: 'Мяч средний', price: '2850' },
  ]);
  renderList({ searchQuery: 'мяч' });
  await loaded();
  await applyFilters(chooseDearestFirst);
  await loaded();
  // The shop sends the balls cheapest first, so the reversed start, 2900, 2800, 2700, comes from
  // the chosen sort.
  expect(titles().slice(0, 3)).toEqual(['Мяч 20', 'Мяч 19', 'Мяч 18']);

  await loadMore();
  expect(screen.queryByText('Загрузить ещё')).toBeNull();
  // The new page is merged by price, not appended: 9000, 2900, 2850, 2800. "Мяч средний" lands
  // between two balls of page one.
  expect(titles().slice(0, 4)).toEqual(['Мяч дорогой', 'Мяч 20', 'Мяч средний', 'Мяч 19']);
  expect(screen.getByText('Цена ↓')).toBeTruthy();
});

test('a change of branch reloads the list once, with its stock; other changes do not', async () => {
  addProducts([
    { title: 'Мяч на Светланской', price: '500', stock: { 10: 3 } },
    { title: 'Мяч на Некрасовской', price: '700', stock: { 36: 2 } },
  ]);
  const { appState } = renderList({ searchQuery: 'мяч' });
  await loaded();
  await applyFilters(chooseInStock);
  await loaded();
  expect(titles()).toEqual(['Мяч на Светланской']);

  shop.clearLog();
  // None of these four changes touches the branch, so the list must ignore them even though they
  // live in the same app state.
  act(() => {
    appState.setBasketCount(4);
    appState.setCurrentTab(BASKET_TAB);
    appState.setAuthenticated(true, 'demo@lumika.test');
    appState.triggerBasketRefresh();
  });
  // Nothing on screen would mark an unwanted reload, so the test gives one 100 ms to show up in
  // the log.
  await sleep(100);
  expect(shop.requests).toEqual([]);

  act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
  await loaded();
  // loaded() may pass before the reload has begun, so the wait for the new title is what proves
  // it. Only the second ball has stock at branch 36.
  await waitFor(() => expect(titles()).toEqual(['Мяч на Некрасовской']));
  expect(listRequests()).toHaveLength(1);
  // Setting the branch that is already chosen must not load again, so the count stays at 1.
  act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
  await sleep(100);
  expect(listRequests()).toHaveLength(1);
});

describe('chips', () => {
  const categoryId = 900;
  beforeEach(() => {
    shop.store.categories = [
      {
        id: categoryId,
        parentId: null,
        name: 'Мячи',
        slug: 'myachi',
        description: '',
        image: null,
      },
    ];
    // Brands 1 and 3 belong to the category and brand 2 does not, so the filter form should offer
    // two of the three.
    shop.store.brands = [
      { id: 1, title: 'Мячик', img: null, categoryIds: [categoryId] },
      { id: 2, title: 'Куклы и Ко', img: null, categoryIds: [5] },
      { id: 3, title: 'Прыг', img: null, categoryIds: [categoryId, 5] },
    ];
  });

  test('show the chosen sort, stock and brand; closing one reloads without it', async () => {
    addProducts([
      { title: 'Мяч малый', price: '300', brandId: 1, categoryIds: [categoryId] },
      {
        title: 'Мяч большой',
        price: '900',
        brandId: 1,
        categoryIds: [categoryId],
        stock: { 43: 1 },
      },
      { title: 'Мяч прыгучий', price: '500', brandId: 3, categoryIds: [categoryId] },
    ]);
    renderList({
      categorySlug: 'myachi',
      categoryUrl: `${shop.baseUrl}/api/categories/${categoryId}/`,
    });
    await loaded();
    expect(screen.queryByTestId('products-chips')).toBeNull();
    expect(screen.queryByTestId('filters-active-dot')).toBeNull();

    // slice(3) skips the sort radios, which come before the brands. All three choices are made in
    // one visit to the form and applied by a single press.
    await applyFilters(() => {
      // Only the category's brands are offered.
      expect(
        screen
          .getAllByRole('radio')
          .slice(3)
          .map((radio) => radio.props.accessibilityLabel),
      ).toEqual(['Все бренды', 'Мячик', 'Прыг']);
      fireEvent.press(screen.getByRole('radio', { name: 'Цена: сначала дешевле' }));
      chooseInStock();
      fireEvent.press(screen.getByRole('radio', { name: 'Мячик' }));
    });
    await loaded();
    // The address carries the category and the brand but neither sort nor stock, so those two are
    // worked out in the app from the products received.
    expect(listRequests().at(-1)).toBe(
      `/api/products/?categories__slug=myachi&brand__title=${encodeURIComponent('Мячик')}`,
    );
    const strip = screen.getByTestId('products-chips');
    expect(
      within(strip)
        .getAllByRole('button')
        .map((close) => close.props.accessibilityLabel),
    ).toEqual(['Убрать «Цена ↑»', 'Убрать «В наличии»', 'Убрать «Мячик»']);
    expect(within(strip).getByText('Мячик')).toBeTruthy();
    expect(screen.getByTestId('filters-active-dot')).toBeTruthy();
    // The stock filter removes the ball at 900, held only at branch 43, and the brand removes the
    // one at 500.
    expect(titles()).toEqual(['Мяч малый']);

    shop.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Убрать «В наличии»' }));
    await loaded();
    // Without the stock filter the reload asks for no stock at all, while the brand and the
    // ascending price, 300 then 900, still hold.
    expect(stockRequests()).toEqual([]);
    expect(listRequests()).toHaveLength(1);
    expect(titles()).toEqual(['Мяч малый', 'Мяч большой']);

    fireEvent.press(screen.getByRole('button', { name: 'Убрать «Мячик»' }));
    await loaded();
    expect(listRequests().at(-1)).toBe('/api/products/?categories__slug=myachi');
    expect(titles()).toEqual(['Мяч малый', 'Мяч прыгучий', 'Мяч большой']);

    fireEvent.press(screen.getByRole('button', { name: 'Убрать «Цена ↑»' }));
    await loaded();
    // With the last chip closed the list is back in the shop's order, 300, 900, 500, and the strip
    // and the dot are gone.
    expect(titles()).toEqual(['Мяч малый', 'Мяч большой', 'Мяч прыгучий']);
    expect(screen.queryByTestId('products-chips')).toBeNull();
    expect(screen.queryByTestId('filters-active-dot')).toBeNull();
  });

  test('filters that drop the whole first page show the empty view with "Сбросить фильтры"', async () => {
    // Every ball is held at branch 43 alone, so the filter empties the first page while a second
    // page still exists.
    addProducts(balls(25, 100, 10, { stock: { 43: 2 } }));
    renderList({ searchQuery: 'мяч' });
    await loaded();
    await applyFilters(chooseInStock);
    expect(await screen.findByText('Товары не найдены')).toBeTruthy();
    // The empty view replaces the grid and its button, even though the shop has 5 more balls.
    expect(screen.queryByText('Загрузить ещё')).toBeNull();

    shop.clearLog();
    fireEvent.press(screen.getByText('Сбросить фильтры'));
    await loaded();
    expect(listedTitles()).toEqual(balls(20).map((ball) => ball.title));
    expect(stockRequests()).toEqual([]);
    expect(screen.queryByTestId('products-chips')).toBeNull();
  });
});

test('the brand download starts alongside the first page, and the list waits for both', async () => {
  addProducts(balls(3));
  // The page takes 600 ms and the brands 900 ms. At about 300 ms both must be under way, and at
  // about 700 ms the page is in but the brands are not, so no tile may show yet.
  shop.faults.add({ path: /^\/api\/products\/\?search/, latencyMs: 600, times: 1 });
  shop.faults.add({ path: /^\/api\/brand\//, latencyMs: 900, times: 1 });
  renderList({ searchQuery: 'мяч' });
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  // Both requests are out well before the slow page answers.
  await sleep(300);
  expect(shop.requests.some((request) => request.path.startsWith('/api/brand/'))).toBe(true);
  await sleep(400);
  expect(titles()).toEqual([]);
  await loaded();
  expect(titles()).toEqual(['Мяч 1', 'Мяч 2', 'Мяч 3']);
});

describe('overlapping loads: the newest wins', () => {
  test('a slow first load answering after a newer reload is dropped', async () => {
    addProducts(balls(3));
    // times: 1 slows the first load only; the reload caused by the branch change answers at once
    // and overtakes it.
    shop.faults.add({ path: /^\/api\/products\/\?search/, latencyMs: 800, times: 1 });
    const { appState } = renderList({ searchQuery: 'мяч' });
    await waitFor(() => expect(listRequests()).toHaveLength(1));

    act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
    await loaded();
    expect(titles()).toEqual(['Мяч 1', 'Мяч 2', 'Мяч 3']);
    // The slow answer is read only after its delay, so it now carries one more ball.
    addProducts([{ title: 'Мяч поздний', price: '100' }]);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Outlasts the 800 ms delay, so the old answer has arrived by now and its fourth ball would
    // show if it were used.
    await sleep(1000);
    expect(titles()).toEqual(['Мяч 1', 'Мяч 2', 'Мяч 3']);
  });

  test('a slow next page answering after a reload does not join the new list', async () => {
    // The ball on page two is the dearest, so under the descending sort it would jump to the top
    // if the late page were merged. That keeps the mistake visible among the few tiles drawn.
    addProducts([...balls(20, 100), { title: 'Мяч со второй страницы', price: '99999' }]);
    const { appState } = renderList({ searchQuery: 'мяч' });
    await loaded();
    await applyFilters(chooseDearestFirst);
    await loaded();
    shop.faults.add({ path: /page=2/, latencyMs: 800, times: 1 });
    fireEvent.press(screen.getByText('Загрузить ещё'));
    await waitFor(() => expect(listRequests().at(-1)).toContain('page=2'));

    act(() => appState.setPartner(36, 'Владивосток, Некрасовская'));
    await loaded();
    await sleep(1000);
    // "Мяч 20" costs 100 + 19 × 10 = 290, the highest price on page one. The button being back
    // shows that the abandoned request does not leave the new list stuck in its loading-more
    // state.
    expect(titles()[0]).toBe('Мяч 20');
    expect(screen.getByText('Загрузить ещё')).toBeTruthy();

    // The new list loads its own next page.
    fireEvent.press(screen.getByText('Загрузить ещё'));
    await waitFor(() => expect(titles()[0]).toBe('Мяч со второй страницы'));
  });
});

test('a quick second tap on "Фильтры" opens no second form; after it closes it opens again', async () => {
  addProducts(balls(3));
  renderList({ searchQuery: 'мяч' });
  await loaded();
  const filterButton = screen.getByRole('button', { name: 'Фильтры' });
  // Both presses come before anything is awaited, so the second lands while the form is still
  // opening.
  fireEvent.press(filterButton);
  fireEvent.press(filterButton);
  await screen.findByTestId('filter-screen');
  // Hidden elements are included because a second form would cover the first, and the covered one
  // would otherwise go uncounted.
  expect(screen.getAllByTestId('filter-screen', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByText('Применить'));
  await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
  // Opening the form again through the same button shows that the block on double taps ends once
  // the form closes.
  await applyFilters(chooseDearestFirst);
  expect(screen.getByText('Цена ↓')).toBeTruthy();
});
