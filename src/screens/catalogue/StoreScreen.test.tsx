import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type StandIn } from '../../../server';
import { createSeededStore } from '../../../server/store/seed';
import {
  openedProductList,
  pullTwiceBeforeRedraw,
  renderCatalogueStack,
} from '@/testing/catalogueTestStack';
import { standInForTests } from '@/testing/standIn';

const shop = standInForTests();
let seededCategories: StandIn['store']['categories'];

/** The top level of the seeded tree, in the shop's order. */
const seededTopNames = createSeededStore()
  .childrenOf(null)
  .map((category) => category.name);

beforeAll(() => {
  seededCategories = shop.store.categories;
});
beforeEach(() => {
  // Tests assign a new array instead of changing this one in place, so putting the reference back
  // undoes their edits.
  shop.store.categories = seededCategories;
});

/**
 * The exact counts below, 1 after the first load and 2 after one pull, need a log that starts
 * empty for each test.
 */
const categoryRequests = () =>
  shop.requests.filter((request) => request.path === '/api/categories/').length;

/**
 * An empty grid fails here, because getAllByRole throws when it finds no button.
 */
function tileNames(): string[] {
  return within(screen.getByTestId('store-categories'))
    .getAllByRole('button')
    .map((tile) => String(tile.props.accessibilityLabel));
}

function pullToRefresh() {
  const scroll = screen.getByTestId('store-scroll');
  // act applies the state change before it returns, so a test can look for the spinner on the next
  // line.
  act(() => scroll.props.refreshControl.props.onRefresh());
}

async function renderStore() {
  const rendered = renderCatalogueStack(shop.baseUrl, { name: 'Store' });
  await screen.findByTestId('store-categories');
  return rendered;
}

test('shows the top categories of the shop in its order', async () => {
  await renderStore();
  expect(seededTopNames.length).toBeGreaterThan(1);
  expect(tileNames()).toEqual(seededTopNames);
  expect(categoryRequests()).toBe(1);
});

test('a category with children opens its level on a new screen', async () => {
  const { stack } = await renderStore();
  fireEvent.press(screen.getByRole('button', { name: 'Машинки' }));
  await screen.findByTestId('subcategory-screen');
  expect(stack()).toEqual([
    { name: 'Store', params: undefined },
    {
      name: 'Subcategory',
      params: {
        categoryUrl: `${shop.baseUrl}/api/categories/25/`,
        categoryName: 'Машинки',
        categorySlug: 'mashinki',
      },
    },
  ]);
});

test('a top category without children opens its products by slug', async () => {
  shop.store.categories = [
    { id: 90, parentId: null, name: 'Подарки', slug: 'podarki', description: '', image: null },
  ];
  await renderStore();
  fireEvent.press(screen.getByRole('button', { name: 'Подарки' }));
  expect(await openedProductList()).toEqual({
    categorySlug: 'podarki',
    categoryUrl: `${shop.baseUrl}/api/categories/90/`,
  });
});

test('a search opens the product list with the trimmed text; spaces do nothing', async () => {
  const { stack } = await renderStore();
  const field = screen.getByTestId('store-search');
  // Spaces are submitted both ways, by keyboard and by button, and neither may add a route.
  fireEvent.changeText(field, '   ');
  fireEvent(field, 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
  expect(stack().map((route) => route.name)).toEqual(['Store']);

  fireEvent.changeText(field, ' робот ');
  fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
  expect(await openedProductList()).toEqual({ searchQuery: 'робот' });
});

test('a failed load shows no message; a pull shows the spinner until the answer and retries', async () => {
  shop.faults.add({ path: '/api/categories/', malformedBody: true, times: 1 });
  renderCatalogueStack(shop.baseUrl, { name: 'Store' });
  // The scroll view appears once loading ends, whatever the result, so it marks the end of a
  // failed load too.
  const scroll = await screen.findByTestId('store-scroll');
  expect(within(scroll).queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText(/ошибк|не удалось|повтор/i)).toBeNull();

  // The 300 ms delay keeps the second answer away while the spinner is checked.
  shop.faults.add({ path: '/api/categories/', latencyMs: 300, times: 1 });
  pullToRefresh();
  expect(screen.getByTestId('store-loading')).toBeTruthy();
  expect(screen.queryByTestId('store-scroll')).toBeNull();
  await screen.findByTestId('store-categories');
  expect(tileNames()).toEqual(seededTopNames);
  expect(categoryRequests()).toBe(2);
});

test('a failed refresh keeps the categories it had', async () => {
  await renderStore();
  shop.faults.add({ path: '/api/categories/', dropConnection: true, times: 1 });
  pullToRefresh();
  // The second request shows that the pull reached the server; without it, unchanged tiles would
  // prove little.
  await waitFor(() => expect(categoryRequests()).toBe(2));
  await screen.findByTestId('store-categories');
  expect(tileNames()).toEqual(seededTopNames);
});

test('of two overlapping loads the newer decides: the older answer, coming in late, is dropped', async () => {
  await renderStore();
  shop.faults.add({ path: '/api/categories/', latencyMs: 600, times: 1 });
  await pullTwiceBeforeRedraw('store-scroll', categoryRequests);
  await screen.findByTestId('store-categories');
  expect(tileNames()).toEqual(seededTopNames);

  // The slow answer is read only after its delay, so it carries a category added now.
  shop.store.categories = [
    ...seededCategories,
    { id: 95, parentId: null, name: 'Поздние', slug: 'pozdnie', description: '', image: null },
  ];
  // 800 ms outlasts the 600 ms delay. Had the late answer been applied, the grid would show
  // «Поздние» as an extra tile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(tileNames()).toEqual(seededTopNames);
});
