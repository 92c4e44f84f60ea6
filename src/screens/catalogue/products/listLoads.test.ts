/** @jest-environment node */
import type { NewProduct } from '../../../../server';
import type { JsonObject } from '@/api/json';
import { LatestLoad, type CurrentLoad } from '@/hooks/latestLoad';
import type { ProductsRouteParams } from '@/navigation/routes';
import { FilterParams } from '@/screens/catalogue/FilterParams';
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import {
  loadFirstPage,
  loadNextPage,
  type ListSource,
  type ListView,
  type Update,
} from './listLoads';
import { keySource } from './paging';
import { EMPTY_PRICE_RANGE, priceBounds, type PriceRange } from './prices';
import type { ProductItem } from './productItem';

const shop = standInForTests();

beforeEach(() => {
  shop.store.products.clear();
});

/** A list's fields as its loads leave them, and every change in the order made. */
function listProbe() {
  // The starting values match what showEmptiedList sets, because loadFirstPage expects its caller
  // to have emptied the list already. The brands start as null, so a download that never delivers
  // can be told apart from one that does.
  const fields = {
    products: [] as ProductItem[],
    nextUrl: null as string | null,
    priceRange: EMPTY_PRICE_RANGE as PriceRange,
    categoryBrands: null as JsonObject[] | null,
    loading: true,
    loadingMore: false,
  };
  const changes: string[] = [];
  // loadNextPage passes functions for the products and the price range, so they must run on the
  // field's current value, as a React state setter would do.
  const updated = <T>(update: Update<T>, previous: T): T =>
    typeof update === 'function' ? (update as (previous: T) => T)(previous) : update;
  const view: ListView = {
    setProducts: (update) => {
      changes.push('products');
      fields.products = updated(update, fields.products);
    },
    setNextUrl: (url) => {
      changes.push('nextUrl');
      fields.nextUrl = url;
    },
    setPriceRange: (update) => {
      changes.push('priceRange');
      fields.priceRange = updated(update, fields.priceRange);
    },
    setCategoryBrands: (brands) => {
      changes.push('categoryBrands');
      fields.categoryBrands = brands;
    },
    setLoading: (loading) => {
      changes.push(`loading ${loading}`);
      fields.loading = loading;
    },
    setLoadingMore: (loading) => {
      changes.push(`loadingMore ${loading}`);
      fields.loadingMore = loading;
    },
  };
  return { fields, changes, view };
}

function listSource(params: ProductsRouteParams = {}): ListSource {
  return {
    api: shopClient(shop.baseUrl),
    appState: { partnerId: 10 },
    params,
    nextKey: keySource(),
  };
}

/** Starts a list on `loads` and hands back its load, for the list's next pages. */
function startList(
  loads: LatestLoad,
  source: ListSource,
  view: ListView,
): { load: CurrentLoad; done: Promise<void> } {
  let started: CurrentLoad | undefined;
  // The callback has to run before `start` returns, because the load it receives is handed back at
  // once, while the first page is still on its way.
  const done = loads.start((load) => {
    started = load;
    return loadFirstPage(source, view, load, FilterParams.none);
  });
  if (started === undefined) throw new Error('the load starts at once');
  return { load: started, done };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Each title contains "Мяч", so the stale-list test's search for "мяч" finds them all. A price of
 * 0 stands for an unpriced product.
 */
const priced = (prices: number[]): NewProduct[] =>
  prices.map((price, i) => ({ title: `Мяч ${i + 1}`, price: String(price) }));

// With 300 and 700 first, the second page's 500 and 900 widen the range to 300–900. With no price
// first, the floor is set to 0 and min(0, 500, 900) keeps it there; otherwise it would become 500.
test.each([
  ['the first page has prices', [300, 700], 300],
  // With no priced product on the first page, the floor stays at 0 for the pages after it.
  ['the first page has none', [0, 0], 0],
])('the filter bounds after two pages when %s', async (_, firstPage, floor) => {
  // Two prices and 18 zeros fill the first page of 20, which leaves 500 and 900 for the second.
  priced([...firstPage, ...Array<number>(18).fill(0), 500, 900]).forEach((product) =>
    shop.store.addProduct(product),
  );
  const source = listSource();
  const { fields, view } = listProbe();
  const loads = new LatestLoad();
  const { load, done } = startList(loads, source, view);
  await done;
  expect(fields.products).toHaveLength(20);
  expect(fields.nextUrl).not.toBeNull();

  await loadNextPage(source, view, load, fields.nextUrl ?? '', FilterParams.none);
  expect(fields.products).toHaveLength(22);
  expect(fields.nextUrl).toBeNull();
  expect(priceBounds(fields.priceRange)).toEqual({ floor, ceiling: 900 });
});

test('a failed brand download leaves the brands as they were, and the list still shows', async () => {
  shop.store.addProduct({ title: 'Мяч', price: '100' });
  shop.faults.add({ path: /^\/api\/brand\//, dropConnection: true });
  const { fields, changes, view } = listProbe();
  await startList(new LatestLoad(), listSource({ searchQuery: 'мяч' }), view).done;
  // The brand failure is caught inside loadCategoryBrands, so waiting for it does not fail the
  // list. The range is written once, since a price of 100 makes the second write, with a floor of
  // 0, unnecessary.
  expect(changes).toEqual(['priceRange', 'products', 'nextUrl', 'loading false']);
  expect(fields.products.map((item) => item.title)).toEqual(['Мяч']);
});

test('a list made stale by a newer one changes nothing more, neither its first page nor its next', async () => {
  priced(Array<number>(25).fill(100)).forEach((product) => shop.store.addProduct(product));
  const loads = new LatestLoad();
  const source = listSource({ searchQuery: 'мяч' });

  // The first list sends two requests, products and brands, and the delay covers two, so its
  // answers arrive after the second list has started.
  shop.faults.add({ path: /^\/api\/(products|brand)\//, latencyMs: 300, times: 2 });
  const first = listProbe();
  startList(loads, source, first.view);
  const second = listProbe();
  const secondList = startList(loads, source, second.view);
  await secondList.done;
  // Waits longer than the 300 ms delay; otherwise the first list could look unchanged just because
  // its answers had not arrived.
  await sleep(400);
  // Even "loading false" from the catch block is absent, so a stale step neither returns nor
  // throws into loadFirstPage.
  expect(first.changes).toEqual([]);
  expect(second.fields).toMatchObject({
    loading: false,
    nextUrl: expect.stringContaining('page=2'),
  });
  expect(second.fields.products).toHaveLength(20);
  expect(second.fields.categoryBrands).not.toBeNull();

  shop.faults.add({ path: /page=2/, latencyMs: 300, times: 1 });
  // Empties the same array the setters push to, so only the next page's changes are compared
  // below.
  second.changes.length = 0;
  // Not awaited, because a stale step never settles and the test would hang.
  void loadNextPage(
    source,
    second.view,
    secondList.load,
    second.fields.nextUrl ?? '',
    FilterParams.none,
  );
  // A newer list begins while the page is on its way.
  startList(loads, source, listProbe().view);
  await sleep(400);
  // Shows the page was really requested, so the missing changes come from staleness.
  expect(shop.requests.some((request) => request.path.includes('page=2'))).toBe(true);
  // The flag went up before the newer list began, and the stale page does not lower it;
  // showEmptiedList is what resets it.
  expect(second.changes).toEqual(['loadingMore true']);
  expect(second.fields.products).toHaveLength(20);
});
