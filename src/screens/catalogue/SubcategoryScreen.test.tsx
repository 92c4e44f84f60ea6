import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEEDED, type StandIn } from '../../../server';
import { BASKET_TAB } from '@/navigation/tabs';
import {
  openedProductList,
  pullTwiceBeforeRedraw,
  renderCatalogueStack,
} from '@/testing/catalogueTestStack';
import { standInForTests } from '@/testing/standIn';

const shop = standInForTests();
let seededCategories: StandIn['store']['categories'];

beforeAll(() => {
  seededCategories = shop.store.categories;
});
beforeEach(() => {
  shop.store.categories = seededCategories;
});

/**
 * The base URL is read at call time, and the result has the same form as the URLs the server's
 * categories carry, so it can be compared with pushed params.
 */
const urlOf = (id: number) => `${shop.baseUrl}/api/categories/${id}/`;

async function renderLevel(id: number, categoryName: string, categorySlug: string) {
  const rendered = renderCatalogueStack(shop.baseUrl, {
    name: 'Subcategory',
    params: { categoryUrl: urlOf(id), categoryName, categorySlug },
  });
  // The scroll view shows up when loading ends, in success or failure, so this wait also suits
  // tests that make the first load fail.
  await screen.findByTestId('subcategory-scroll');
  return rendered;
}

/** The rows and the all-products entry of the screen on top, in order. */
function entries(): string[] {
  const screens = screen.getAllByTestId('subcategory-scroll');
  return within(screens[screens.length - 1])
    .getAllByRole('button')
    .map((entry) => String(entry.props.accessibilityLabel));
}

function pullToRefresh() {
  // getByTestId throws on several matches, so this helper works only while a single level is
  // mounted.
  const scroll = screen.getByTestId('subcategory-scroll');
  act(() => scroll.props.refreshControl.props.onRefresh());
}

test('lists the children, then the all-products entry, over the bottom bar', async () => {
  await renderLevel(1, 'Конструкторы', 'konstruktory');
  expect(entries()).toEqual([
    'Блочные конструкторы',
    'Магнитные конструкторы',
    'Деревянные конструкторы',
    'Роботы и механика',
    'Все товары «Конструкторы»',
  ]);
  // One load makes two requests in this order: the category itself, then its children.
  expect(shop.requests.map((request) => request.path)).toEqual([
    '/api/categories/1/',
    '/api/categories/1/children/',
  ]);
  expect(screen.getByTestId('app-bottom-nav')).toBeTruthy();
});

test('a child with children opens the next level, a leaf its products by slug', async () => {
  const { stack } = await renderLevel(1, 'Конструкторы', 'konstruktory');
  fireEvent.press(screen.getByRole('button', { name: 'Блочные конструкторы' }));
  // Until the new level has loaded it has no scroll view, and entries() still reads the parent's.
  // Waiting for the new level's own all-products entry avoids mistaking one for the other.
  await waitFor(() => expect(entries()).toContain('Все товары «Блочные конструкторы»'));
  expect(stack().at(-1)).toEqual({
    name: 'Subcategory',
    params: {
      categoryUrl: urlOf(2),
      categoryName: 'Блочные конструкторы',
      categorySlug: 'blochnye',
    },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Город' }));
  expect(await openedProductList()).toEqual({ categorySlug: 'gorod', categoryUrl: urlOf(3) });
  expect(stack().map((route) => route.name)).toEqual(['Subcategory', 'Subcategory', 'Products']);
});

test('a category that reports children but has none shows only the all-products entry, by id', async () => {
  const id = SEEDED.categoryWithEmptyChildren;
  await renderLevel(12, 'Мягкие игрушки', 'myagkie-igrushki');
  fireEvent.press(screen.getByRole('button', { name: 'Интерактивные игрушки' }));
  // The parent's rows cannot equal this one-entry list, so the wait ends only when the empty level
  // is on top.
  await waitFor(() => expect(entries()).toEqual(['Все товары «Интерактивные игрушки»']));

  fireEvent.press(screen.getByRole('button', { name: 'Все товары «Интерактивные игрушки»' }));
  // The number in the pushed URL becomes categoryId as a string, and no slug is passed along.
  expect(await openedProductList()).toEqual({
    categoryUrl: urlOf(id),
    categoryId: String(id),
    title: 'Все товары «Интерактивные игрушки»',
  });
});

test('a URL with "/categories/17/" makes the all-products entry fetch by id 17', async () => {
  const categoryUrl = `${shop.baseUrl}/api/categories/17/`;
  renderCatalogueStack(shop.baseUrl, {
    name: 'Subcategory',
    params: { categoryUrl, categoryName: 'Интерактивные', categorySlug: 'interaktivnye' },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Все товары «Интерактивные»' }));
  expect(await openedProductList()).toEqual({
    categoryUrl,
    categoryId: '17',
    title: 'Все товары «Интерактивные»',
  });
});

// With no number in the URL there is no categoryId to take, so the route carries the slug 'igry'
// in its place.
test('a URL without a number: the load fails silently, the entry still works by slug', async () => {
  const categoryUrl = `${shop.baseUrl}/api/categories/igry/`;
  const { navigation } = renderCatalogueStack(shop.baseUrl, {
    name: 'Subcategory',
    params: { categoryUrl, categoryName: 'Игры', categorySlug: 'igry' },
  });
  await screen.findByTestId('subcategory-scroll');
  expect(entries()).toEqual(['Все товары «Игры»']);
  expect(screen.queryByText(/ошибк|не удалось|повтор/i)).toBeNull();
  // The title comes from the route params, so it is right even though nothing was loaded.
  expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Игры' });

  fireEvent.press(screen.getByRole('button', { name: 'Все товары «Игры»' }));
  expect(await openedProductList()).toEqual({
    categorySlug: 'igry',
    categoryUrl,
    title: 'Все товары «Игры»',
  });
});

test('a failed first load leaves only the all-products entry; a pull retries', async () => {
  // The fault matches the children path alone and is used up by the first load, which leaves the
  // pull a normal answer.
  shop.faults.add({ path: '/api/categories/40/children/', dropConnection: true, times: 1 });
  await renderLevel(40, 'Творчество', 'tvorchestvo');
  expect(entries()).toEqual(['Все товары «Творчество»']);

  pullToRefresh();
  expect(screen.getByTestId('subcategory-loading')).toBeTruthy();
  // entries() throws while the spinner replaces the scroll view, and waitFor retries through that.
  // Five entries are four children plus the all-products one.
  await waitFor(() => expect(entries()).toHaveLength(5));
  expect(entries()[0]).toBe('Рисование');
});

test('the bottom bar switches the root tab and leaves the pushed screens', async () => {
  const { appState, stack } = await renderLevel(1, 'Конструкторы', 'konstruktory');
  fireEvent.press(screen.getByRole('button', { name: 'Роботы и механика' }));
  await waitFor(() => expect(stack()).toHaveLength(2));
  // Both mounted levels have a bar, and the last belongs to the screen on top. It is drawn during
  // loading too, so there is no need to wait for the children.
  const bars = screen.getAllByTestId('app-bottom-nav');
  fireEvent.press(within(bars[bars.length - 1]).getByRole('tab', { name: 'Корзина' }));
  await waitFor(() => expect(stack()).toHaveLength(1));
  expect(appState.currentTab).toBe(BASKET_TAB);
});

test('of two overlapping loads the newer decides: the older answer, coming in late, is dropped', async () => {
  await renderLevel(40, 'Творчество', 'tvorchestvo');
  const shown = entries();
  const childrenPath = '/api/categories/40/children/';
  // Counts the children path only, since each load also requests the category itself.
  const childrenRequests = () => shop.requests.filter((request) => request.path === childrenPath);
  shop.faults.add({ path: childrenPath, latencyMs: 600, times: 1 });
  await pullTwiceBeforeRedraw('subcategory-scroll', () => childrenRequests().length);
  // Three requests are the first load plus two pulls, so both overlapping loads have reached the
  // server by now.
  await waitFor(() => expect(childrenRequests()).toHaveLength(3));
  await screen.findByTestId('subcategory-scroll');
  expect(entries()).toEqual(shown);

  // The slow answer is read only after its delay, so it carries a child added now.
  shop.store.categories = [
    ...seededCategories,
    {
      id: 96,
      parentId: 40,
      name: 'Поздний ребёнок',
      slug: 'pozdniy',
      description: '',
      image: null,
    },
  ];
  // Waits past the 600 ms delay. If the older answer won, «Поздний ребёнок» would appear among the
  // entries.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(entries()).toEqual(shown);
});
