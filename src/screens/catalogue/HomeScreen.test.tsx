/*
 * Runs the home page against a local test server and checks its sections, search history and
 * footer links. Most tests render the catalogue stack, wait for the first load, act on the page
 * and then look at the screen, the server's request log or the stored history. Server lists and
 * AsyncStorage outlive a single test, so both are put back before each one. Where a test must show
 * that nothing happens, it waits a fixed short time first, because there is no event to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking } from 'react-native';

import { SEEDED, type StandIn } from '../../../server';
import { getSettings } from '@/config/settings';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { CATALOGUE_TAB } from '@/navigation/tabs';
import { arrivedBanners, askForBannersEarly } from '@/screens/catalogue/home/earlyBanners';
import { renderApp } from '@/testing/renderApp';
import { shopClient } from '@/testing/shopClient';
import { openedProductList, renderCatalogueStack } from '@/testing/catalogueTestStack';
import { standInForTests } from '@/testing/standIn';

/**
 * One server serves the whole file, so a list changed by one test would reach the next if it were
 * not put back.
 */
const shop = standInForTests();
/**
 * Holds references to the original lists, not copies. Tests must therefore assign a new array to
 * the store; changing an array in place would alter the seed too.
 */
let seeded: Pick<StandIn['store'], 'brands' | 'banners' | 'categories'>;

beforeAll(() => {
  seeded = {
    brands: shop.store.brands,
    banners: shop.store.banners,
    categories: shop.store.categories,
  };
});
beforeEach(async () => {
  // Copies the three lists back onto the same store object that the server reads from.
  Object.assign(shop.store, seeded);
  await AsyncStorage.clear();
  // Puts back the methods spied on in AsyncStorage and Linking, so a mocked answer does not leak
  // into the next test. The call after it empties the recorded calls of the mocks that remain.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The anchors limit this to the three list requests of the home page. A single category such as
 * /api/categories/18/ does not match, so opening a subcategory does not disturb the counts.
 */
const CATALOGUE_PATHS = /^\/api\/(banner|brand|categories\/)$/;

function catalogueRequests(): string[] {
  return shop.requests.map((request) => request.path).filter((path) => CATALOGUE_PATHS.test(path));
}

async function renderHome() {
  const rendered = renderCatalogueStack(shop.baseUrl, { name: 'Home' });
  // A category button proves that the categories have arrived. For the brands the end of loading
  // is awaited instead, since some tests leave no brand to look for.
  await screen.findByRole('button', { name: 'Конструкторы' });
  await waitFor(() => expect(screen.queryByTestId('brands-loading')).toBeNull());
  return rendered;
}

async function storedHistory(): Promise<string[] | null> {
  const raw = await AsyncStorage.getItem(PreferenceKeys.searchHistory);
  // null means the key is absent, as after a clear; an emptied list is []. The removal and
  // "Очистить" tests rely on this difference.
  return raw === null ? null : (JSON.parse(raw) as string[]);
}

function historyEntries(): string[] {
  const panel = screen.queryByTestId('search-history');
  if (!panel) return [];
  // The panel's buttons are the entries, a remove button for each and the clear button, told apart
  // by label. A stored query that begins with 'Удалить' would be filtered out too, so test data
  // must not use one.
  return within(panel)
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label !== 'Очистить' && !label.startsWith('Удалить'));
}

/** Also while a pushed screen covers the home screen. */
function searchField() {
  return screen.getByTestId('home-search', { includeHiddenElements: true });
}

function typeAndSubmit(text: string) {
  // The submit event carries no text here. The page searches for what changeText put into the
  // field, so the order of the two events matters.
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
}

function pullToRefresh(testID: string) {
  const scroll = screen.getByTestId(testID);
  // There is no native pull gesture in the test, so the refresh control's handler is called
  // directly, within act because it changes state.
  act(() => scroll.props.refreshControl.props.onRefresh());
}

/** Pictures requested inside the element with this test id. */
function requestedPictures(testID: string): number {
  // A drawn Image element is taken as a requested picture. Several elements may share the test id
  // and their counts are added up; if none has it, the query throws instead of giving 0.
  return screen
    .getAllByTestId(testID)
    .reduce((count, element) => count + within(element).UNSAFE_queryAllByType(Image).length, 0);
}

/** The first banner's picture arrives, or fails. */
function settleLeadBanner(how: 'load' | 'error') {
  // The first page can be on screen more than once under the same test id; the first match is
  // enough.
  const [picture] = within(
    screen.getAllByTestId('banner-carousel-page-0')[0],
  ).UNSAFE_queryAllByType(Image);
  // No picture is really fetched in the test, so its handler is called by hand with the event it
  // would get.
  act(() =>
    how === 'load'
      ? picture.props.onLoad({ source: { width: 720, height: 300 } })
      : picture.props.onError({ error: 'unreachable' }),
  );
}

function refreshIndicatorShown(testID: string): boolean {
  return screen.getByTestId(testID).props.refreshControl.props.refreshing;
}

describe('home page', () => {
  test('loads banners, brands and categories once and shows them with the footer', async () => {
    await renderHome();
    // The order in which the three requests arrive is not fixed, hence the sort. The exact list
    // also shows that none was sent twice.
    expect(catalogueRequests().sort()).toEqual(['/api/banner', '/api/brand', '/api/categories/']);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tiny Blocks' })).toBeTruthy();
    expect(screen.getByText('Бренды')).toBeTruthy();
    expect(screen.getByText('Категории')).toBeTruthy();
    const grid = screen.getByTestId('home-categories');
    expect(within(grid).getAllByRole('button')).toHaveLength(8);
    expect(screen.getByText('+7 423 260 60 60')).toBeTruthy();
  });

  test('banners already in when the page is first drawn show at once and are not asked for again', async () => {
    askForBannersEarly(shopClient(shop.baseUrl), () => undefined);
    // The answer must be in before the page is rendered. Otherwise the first render would have
    // nothing to show and the check below would test the ordinary load.
    await waitFor(() => expect(arrivedBanners()).toBeDefined());
    renderCatalogueStack(shop.baseUrl, { name: 'Home' });
    // In the page's first render, not after its load.
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    await screen.findByRole('button', { name: 'Конструкторы' });
    // The single /api/banner here is the early request; a second one would make the list four
    // long.
    expect(catalogueRequests().sort()).toEqual(['/api/banner', '/api/brand', '/api/categories/']);
    // The page has used up the early answer. If it stayed, a later refresh could be served old
    // banners, which the pull below rules out by expecting a new request.
    expect(arrivedBanners()).toBeUndefined();

    shop.clearLog();
    pullToRefresh('home-scroll');
    await waitFor(() => expect(catalogueRequests()).toContain('/api/banner'));
  });

  test('the catalogue button switches the root screen to the catalogue tab', async () => {
    // The whole app is rendered here, not just the catalogue stack, because the tab bar and the
    // current tab belong to the root screen.
    const { appState } = renderApp(shop.baseUrl);
    fireEvent.press(await screen.findByRole('button', { name: 'Каталог товаров' }));
    expect(appState.currentTab).toBe(CATALOGUE_TAB);
    expect(screen.getByRole('tab', { name: 'Каталог', selected: true })).toBeTruthy();
    expect(await screen.findByTestId('store-categories')).toBeTruthy();
    // The home page goes on loading behind the catalogue tab. Waiting for it keeps its updates
    // inside this test; it is hidden by now, so hidden elements must be included.
    await screen.findByTestId('home-categories', { includeHiddenElements: true });
  });

  test('a long brand row requests the logos near the screen, the rest as it scrolls to them', async () => {
    shop.store.brands = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      title: `Бренд ${index + 1}`,
      img: `/media/brands/${index + 1}.webp`,
      categoryIds: [],
    }));
    await renderHome();
    // Logos are held back until the first banner has settled, so without this no logo would be
    // requested at all.
    settleLeadBanner('load');
    const row = screen.getByTestId('brands-row');
    await waitFor(() => expect(requestedPictures('brands-row')).toBeGreaterThan(0));
    const requested = () => within(row).UNSAFE_queryAllByType(Image).length;
    expect(within(row).getAllByRole('button')).toHaveLength(20);
    // All 20 buttons exist from the start, but only part of the logos. The bounds leave the exact
    // number open, between 6 and 19.
    expect(requested()).toBeGreaterThanOrEqual(6);
    expect(requested()).toBeLessThan(20);
    // Scrolls by 84 × 12 = 1008. The total then has to be 20, so logos requested earlier must also
    // stay after they have scrolled out of view.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 84 * 12, y: 0 } } });
    expect(requested()).toBe(20);
  });

  test.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ] as const)(
    'the first banner is requested alone; the other pictures follow once it has %s',
    async (_, how) => {
      await renderHome();
      const others = () => [
        requestedPictures('brands-row'),
        requestedPictures('home-categories'),
        requestedPictures('banner-carousel-page-1'),
      ];
      expect(requestedPictures('banner-carousel-page-0')).toBeGreaterThan(0);
      // The zeros are brand logos, category pictures and the second banner, in this order.
      expect(others()).toEqual([0, 0, 0]);
      settleLeadBanner(how);
      // The release need not show in the same render as the banner's event, so the first count is
      // waited for; the other two are then read at once.
      await waitFor(() => expect(requestedPictures('home-categories')).toBe(8));
      expect(requestedPictures('brands-row')).toBeGreaterThan(0);
      expect(requestedPictures('banner-carousel-page-1')).toBe(1);
    },
  );

  test('without banners the other pictures do not wait; for one that never arrives, 2 s', async () => {
    shop.store.banners = [];
    await renderHome();
    expect(requestedPictures('home-categories')).toBe(8);
    // The second half needs a page that has not yet released its pictures, and only one home page
    // on screen for the queries.
    screen.unmount();

    Object.assign(shop.store, seeded);
    await renderHome();
    // The clock starts after the first load, when part of the 2 s may already be gone. The lower
    // bound of 1500 ms allows for that, and the 3000 ms timeout is needed because waitFor gives up
    // after 1 s by default.
    const startedAt = Date.now();
    await waitFor(() => expect(requestedPictures('home-categories')).toBe(8), { timeout: 3000 });
    expect(Date.now() - startedAt).toBeGreaterThan(1500);
  });

  test('a brand opens the product list by its title, also when it has none', async () => {
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Tiny Blocks' }));
    expect(await openedProductList()).toEqual({ brandTitle: 'Tiny Blocks' });

    act(() => navigation.goBack());
    // With no title, the button still has the label 'Бренд' for screen readers, though it shows no
    // caption.
    shop.store.brands = [{ id: SEEDED.brandWithoutTitle, title: null, img: null, categoryIds: [] }];
    pullToRefresh('home-scroll');
    const untitled = await screen.findByRole('button', { name: 'Бренд' });
    // Only the icon's glyph is text inside it: no caption.
    expect(within(untitled).queryByText(/[\p{L}\p{N}]/u)).toBeNull();
    fireEvent.press(untitled);
    // The untitled brand is passed on as an empty string. An empty title is still a brand filter,
    // unlike null, which means all brands.
    expect(await openedProductList()).toEqual({ brandTitle: '' });
  });

  test('a top category with children opens its subcategory screen', async () => {
    const { stack } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Куклы' }));
    await screen.findByTestId('subcategory-screen');
    // The last route is the one on top. Its parameters hold the category's full address on the
    // test server, with the id 18, next to its name and slug.
    expect(stack().at(-1)).toEqual({
      name: 'Subcategory',
      params: {
        categoryUrl: `${shop.baseUrl}/api/categories/18/`,
        categoryName: 'Куклы',
        categorySlug: 'kukly',
      },
    });
  });

  test('a failed load shows no message and keeps the sections empty; a pull retries', async () => {
    // Three dropped connections use up the first load, one for each section, so the pull further
    // down gets through.
    shop.faults.add({ path: CATALOGUE_PATHS, dropConnection: true, times: 3 });
    renderCatalogueStack(shop.baseUrl, { name: 'Home' });
    await waitFor(() => expect(catalogueRequests()).toHaveLength(3));
    // The sections are also absent while they load. Only once the loading marks are gone do the
    // checks below prove that the failure left them empty.
    await waitFor(() => {
      for (const section of ['banners', 'brands', 'categories']) {
        expect(screen.queryByTestId(`${section}-loading`)).toBeNull();
      }
    });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('brands-row')).toBeNull();
    expect(screen.queryByTestId('home-categories')).toBeNull();
    expect(screen.getByText('Бренды')).toBeTruthy();
    expect(screen.getByText('Категории')).toBeTruthy();
    expect(screen.queryByText(/ошибк|не удалось|повтор/i)).toBeNull();

    pullToRefresh('home-scroll');
    expect(await screen.findByRole('button', { name: 'Конструкторы' })).toBeTruthy();
    expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
    expect(await screen.findByTestId('brands-row')).toBeTruthy();
    // Three failed requests and three of the pull: the page did not retry on its own in between.
    expect(catalogueRequests()).toHaveLength(6);
  });

  test('on a pull the indicator closes at once and the sections keep their content', async () => {
    await renderHome();
    shop.clearLog();
    // The answers take 800 ms while the indicator has to close within 300 ms, so it cannot be
    // waiting for them.
    shop.faults.add({ path: CATALOGUE_PATHS, latencyMs: 800 });
    pullToRefresh('home-scroll');
    await waitFor(() => expect(refreshIndicatorShown('home-scroll')).toBe(false), {
      timeout: 300,
    });
    expect(screen.getByRole('button', { name: 'Конструкторы' })).toBeTruthy();
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(catalogueRequests().sort()).toEqual(['/api/banner', '/api/brand', '/api/categories/']);
    // The slow answers land before the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  });

  const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
  // Each row gives a section's name, its path, a function that sets how many items the server
  // holds, and one that reads how many the page shows. This lets one test body serve all three
  // sections.
  test.each<[string, string, (count: number) => void, () => number]>([
    [
      'banners',
      '/api/banner',
      (count) => {
        shop.store.banners = range(count).map((id) => ({ id, title: `Акция ${id}`, img: null }));
      },
      () => {
        // The total is read from the carousel's spoken value: 'Акция 1, 1 из 2' split at ' из '
        // leaves '2'.
        const pages = screen.getByTestId('banner-carousel').props['aria-valuetext'] as string;
        return Number(pages.split(' из ')[1]);
      },
    ],
    [
      'brands',
      '/api/brand',
      (count) => {
        shop.store.brands = range(count).map((id) => ({
          id,
          title: `Бренд ${id}`,
          img: null,
          categoryIds: [],
        }));
      },
      () => within(screen.getByTestId('brands-row')).getAllByRole('button').length,
    ],
    [
      'categories',
      '/api/categories/',
      (count) => {
        // The home grid shows top categories, so just those are cut to the count; the ones below
        // them are kept as they were.
        const top = seeded.categories.filter((category) => category.parentId === null);
        const below = seeded.categories.filter((category) => category.parentId !== null);
        shop.store.categories = [...top.slice(0, count), ...below];
      },
      () => within(screen.getByTestId('home-categories')).getAllByRole('button').length,
    ],
  ])(
    '%s: a late answer of an earlier pull does not replace a newer one',
    async (_section, path, fill, shown) => {
      await renderHome();
      shop.clearLog();
      const sectionRequests = () => shop.requests.filter((request) => request.path === path);
      // The earlier pull's answer is slow and, when it comes, holds one item.
      shop.faults.add({ path, latencyMs: 1500, times: 1 });
      fill(1);
      pullToRefresh('home-scroll');
      // The first request must have reached the server before the second pull. Otherwise the
      // second one could take the delay meant for the first.
      await waitFor(() => expect(sectionRequests()).toHaveLength(1));
      fill(2);
      pullToRefresh('home-scroll');
      await waitFor(() => expect(shown()).toBe(2));
      // Back to one item, so that the late answer differs from the two on screen even if the
      // server reads its list only when it replies.
      fill(1);
      // 1700 ms outlasts the delay of 1500 ms, so the late answer has arrived by now and must have
      // been dropped. If it had been used, the count would be 1.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
      expect(sectionRequests()).toHaveLength(2);
      expect(shown()).toBe(2);
    },
  );

  test('a banner is named by its title where the shop sends one, else by its place alone', async () => {
    shop.store.banners = [
      { id: 1, title: 'Скидки на пазлы', img: '/media/banners/puzzle/1.svg' },
      { id: 2, title: '', img: '/media/banners/bear/2.svg' },
    ];
    await renderHome();
    const carousel = screen.getByRole('slider', { name: 'Акции' });
    // With a title the text is the title, a comma and the place. The second banner has an empty
    // title, so its text must be '2 из 2' with no comma in front.
    expect(carousel).toHaveAccessibilityValue({
      min: 1,
      max: 2,
      now: 1,
      text: 'Скидки на пазлы, 1 из 2',
    });
    fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The turn is an 800 ms animation, with the pages drawn from the first render.
    await waitFor(() => expect(carousel).toHaveAccessibilityValue({ now: 2, text: '2 из 2' }), {
      timeout: 3000,
    });
  });

  test('a banners answer without results hides the carousel', async () => {
    shop.store.banners = [];
    await renderHome();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('banners-loading')).toBeNull();
  });
});

describe('search and history', () => {
  test('a search opens the product list, keeps the text and stores the trimmed query', async () => {
    const { stack } = await renderHome();
    typeAndSubmit('  мяч  ');
    // The trimmed text goes both to the product list and into the history, while the field keeps
    // the spaces as typed.
    expect(await openedProductList()).toEqual({ searchQuery: 'мяч' });
    expect(stack().map((route) => route.name)).toEqual(['Home', 'Products']);
    // The history is written asynchronously and may still be on its way when the product list is
    // already open.
    await waitFor(async () => expect(await storedHistory()).toEqual(['мяч']));
    expect(searchField().props.value).toBe('  мяч  ');
  });

  test('the arrow button searches like the keyboard action', async () => {
    await renderHome();
    fireEvent.changeText(searchField(), 'кукла');
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    expect(await openedProductList()).toEqual({ searchQuery: 'кукла' });
  });

  test('a query of spaces only does nothing', async () => {
    // A history with one entry is stored first, so a blank query that got through would show up as
    // a changed list.
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(['мяч']));
    const { stack } = await renderHome();
    typeAndSubmit('   ');
    // Both ways of searching are tried on the same blank text, as either could miss the check.
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(await storedHistory()).toEqual(['мяч']);
  });

  test('a ninth query drops the oldest; queries differing in case are two entries', async () => {
    // Newest first, and already at the limit of eight. 'Мяч' pushes out '1', then 'мяч' pushes out
    // '2', which leaves '3' as the oldest.
    const eight = ['8', '7', '6', '5', '4', '3', '2', '1'];
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(eight));
    const { navigation } = await renderHome();
    typeAndSubmit('Мяч');
    // The first query has to be stored before the second is sent, so that the expected order does
    // not depend on which write ends first.
    await waitFor(async () => expect((await storedHistory())?.[0]).toBe('Мяч'));
    act(() => navigation.goBack());
    typeAndSubmit('мяч');
    await waitFor(async () =>
      expect(await storedHistory()).toEqual(['мяч', 'Мяч', '8', '7', '6', '5', '4', '3']),
    );
    act(() => navigation.goBack());
    fireEvent(searchField(), 'focus');
    expect(historyEntries()).toEqual(['мяч', 'Мяч', '8', '7', '6', '5', '4', '3']);
  });

  test('a history entry is searched as stored, written into the field and moved to the top', async () => {
    await AsyncStorage.setItem(
      PreferenceKeys.searchHistory,
      JSON.stringify(['лего', ' Кукла Маша ', 'мяч']),
    );
    await renderHome();
    fireEvent(searchField(), 'focus');
    expect(screen.getByText('История поиска')).toBeTruthy();
    expect(historyEntries()).toEqual(['лего', ' Кукла Маша ', 'мяч']);

    fireEvent.press(screen.getByRole('button', { name: ' Кукла Маша ' }));
    expect(await openedProductList()).toEqual({ searchQuery: ' Кукла Маша ' });
    expect(searchField().props.value).toBe(' Кукла Маша ');
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The entry moves up and is not added a second time: the list still has three items, and the
    // other two keep their order.
    await waitFor(async () =>
      expect(await storedHistory()).toEqual([' Кукла Маша ', 'лего', 'мяч']),
    );
  });

  test('typing opens the panel with every entry; a tap elsewhere closes it', async () => {
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(['лего', 'мяч']));
    await renderHome();
    expect(screen.queryByTestId('search-history')).toBeNull();
    fireEvent.changeText(searchField(), 'м');
    // The typed letter does not filter the list: 'лего' has no 'м' in it and is still shown.
    expect(historyEntries()).toEqual(['лего', 'мяч']);

    // The page takes a stray tap only while the panel is open.
    const page = screen.getByText('Бренды');
    // Returning true claims the touch for the page, which then closes the panel on release. Once
    // the panel is closed the page must refuse it, or it would go on taking touches it has no use
    // for.
    expect(fireEvent(page, 'startShouldSetResponder')).toBe(true);
    fireEvent(page, 'responderRelease');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(fireEvent(page, 'startShouldSetResponder')).toBeFalsy();
  });

  test('with an empty history neither a tap nor typing opens a panel', async () => {
    await renderHome();
    // Focus, a press and typing each can open the panel, so all three are tried with nothing
    // stored.
    fireEvent(searchField(), 'focus');
    fireEvent(searchField(), 'pressIn');
    fireEvent.changeText(searchField(), 'м');
    expect(screen.queryByText('История поиска')).toBeNull();
  });

  test('removing entries keeps the panel open until the last one is gone', async () => {
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(['лего', 'мяч']));
    await renderHome();
    fireEvent(searchField(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Удалить «лего» из истории' }));
    await waitFor(() => expect(historyEntries()).toEqual(['мяч']));
    expect(await storedHistory()).toEqual(['мяч']);

    fireEvent.press(screen.getByRole('button', { name: 'Удалить «мяч» из истории' }));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    // Removing the last entry stores an empty list and does not delete the key. The panel must
    // treat that like no history and stay closed on the next focus.
    expect(await storedHistory()).toEqual([]);
    fireEvent(searchField(), 'focus');
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  test('"Очистить" removes the stored history and closes the panel', async () => {
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(['лего', 'мяч']));
    await renderHome();
    fireEvent(searchField(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    // Unlike removing entries one by one, clearing deletes the key, so nothing is stored, not even
    // an empty list.
    expect(await AsyncStorage.getItem(PreferenceKeys.searchHistory)).toBeNull();
  });

  test('a failed write leaves the history on screen as it was', async () => {
    await AsyncStorage.setItem(PreferenceKeys.searchHistory, JSON.stringify(['лего', 'мяч']));
    await renderHome();
    // Set up after the starting history is stored, because it fails the next write only, and that
    // has to be the removal's.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(searchField(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Удалить «лего» из истории' }));
    // Proves that the write was tried. Without it the unchanged history below could just mean that
    // the press did nothing.
    await waitFor(() =>
      expect(write).toHaveBeenCalledWith(PreferenceKeys.searchHistory, JSON.stringify(['мяч'])),
    );
    // Gives the rejected write time to be handled, so that a late change on screen would be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(historyEntries()).toEqual(['лего', 'мяч']);
    expect(await storedHistory()).toEqual(['лего', 'мяч']);
  });

  test('two removals before a redraw both stay removed', async () => {
    await AsyncStorage.setItem(
      PreferenceKeys.searchHistory,
      JSON.stringify(['лего', 'мяч', 'кукла']),
    );
    await renderHome();
    fireEvent(searchField(), 'focus');
    const removeButton = (entry: string) =>
      screen.getByRole('button', { name: `Удалить «${entry}» из истории` });
    // Looked up before the first press, so the second removal can follow at once. It has to start
    // from the result of the first: taking 'мяч' out of the full list would store 'лего' and
    // 'кукла' and bring the removed 'лего' back.
    const removeMyach = removeButton('мяч');
    fireEvent.press(removeButton('лего'));
    fireEvent.press(removeMyach);
    await waitFor(() => expect(historyEntries()).toEqual(['кукла']));
    // The list may be right for a moment and then be overwritten by a slower write, so it is
    // checked again after a pause, on screen and in storage.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(historyEntries()).toEqual(['кукла']);
    expect(await storedHistory()).toEqual(['кукла']);
  });
});

describe('footer links', () => {
  // The footer pages live under the address from the settings, not under the test server's, which
  // is used for the requests.
  const { baseUrl } = getSettings();

  // The phone number is shown with spaces, but its tel: link is expected without them.
  test.each([
    ['+7 423 260 60 60', 'tel:+74232606060'],
    ['Пользовательское соглашение', `${baseUrl}/user-rules/`],
    ['Политика конфиденциальности', `${baseUrl}/conf/`],
  ])('"%s" opens %s outside the app', async (text, url) => {
    // Both calls are mocked: the platform is asked first whether it can open the link, and the
    // link is opened only on true.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome();
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(canOpen).toHaveBeenCalledWith(url);
  });

  test('a link the platform cannot open is ignored', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await renderHome();
    fireEvent.press(screen.getByText('+7 423 260 60 60'));
    // Once the question has been asked, the answer is false; the short wait after it leaves time
    // for a wrong call to openURL to show.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('tel:+74232606060'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(open).not.toHaveBeenCalled();
  });
});
