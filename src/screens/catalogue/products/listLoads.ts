import type { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { pageResults, readString } from '@/api/records';
import type { CurrentLoad } from '@/hooks/latestLoad';
import type { AppState } from '@/models/AppState';
import type { ProductsRouteParams } from '@/navigation/routes';
import type { FilterParams } from '@/screens/catalogue/FilterParams';
import { brandsForCategory, categoryIdOf } from './brands';
import { fetchFirstPage } from './listMode';
import {
  applyPriceFilter,
  EMPTY_PRICE_RANGE,
  sortByOrdering,
  widenPriceRange,
  type PriceRange,
} from './prices';
import { readProductItems, type ProductItem } from './productItem';
import { filterByStock } from './stockFilter';

/** A new value, or how to make it from the one before. */
export type Update<T> = T | ((previous: T) => T);

/** What the loads of one product list read. */
export interface ListSource {
  api: ApiClient;
  /** The stock filter asks for the branch chosen when it runs. */
  appState: Pick<AppState, 'partnerId'>;
  params: ProductsRouteParams;
  /** The screen's grid keys. */
  nextKey: () => string;
}

/** The list's fields as its loads change them. */
export interface ListView {
  setProducts(update: Update<ProductItem[]>): void;
  setNextUrl(url: string | null): void;
  setPriceRange(update: Update<PriceRange>): void;
  setCategoryBrands(brands: JsonObject[]): void;
  setLoading(loading: boolean): void;
  setLoadingMore(loading: boolean): void;
}

/** The fields of a list that is about to load its first page. */
export function showEmptiedList(view: ListView): void {
  view.setLoading(true);
  view.setLoadingMore(false);
  view.setProducts([]);
  view.setNextUrl(null);
  view.setPriceRange(EMPTY_PRICE_RANGE);
}

/** Drops the products outside the price limits, then those not in stock when asked. */
function filterPage(
  { api, appState }: ListSource,
  items: ProductItem[],
  filters: FilterParams,
): Promise<ProductItem[]> {
  const priced = applyPriceFilter(items, filters);
  if (!filters.inStockOnly) return Promise.resolve(priced);
  return filterByStock(api, priced, appState.partnerId);
}

async function loadCategoryBrands(source: ListSource, view: ListView, load: CurrentLoad) {
  try {
    const brands = await load.step(source.api.getAllBrands());
    view.setCategoryBrands(brandsForCategory(brands, categoryIdOf(source.params.categoryUrl)));
  } catch {
    // The filter screen keeps the brands it had (none on the first load).
  }
}

/** The first page of the list `load` belongs to, with the screen already showing an emptied list. */
export async function loadFirstPage(
  source: ListSource,
  view: ListView,
  load: CurrentLoad,
  filters: FilterParams,
): Promise<void> {
  // The brands download alongside the first page; the list still waits for both.
  const brandsLoaded = loadCategoryBrands(source, view, load);
  try {
    const page = await load.step(fetchFirstPage(source.api, source.params, filters.brandTitle));
    const items = readProductItems(pageResults(page), source.nextKey);
    const next = readString(page, 'next');
    // The range counts every product of the page, also those the filters then drop.
    const range = widenPriceRange(EMPTY_PRICE_RANGE, items);
    view.setPriceRange(range);
    await load.step(brandsLoaded);
    const shown = await load.step(filterPage(source, items, filters));
    view.setProducts(sortByOrdering(shown, filters.ordering));
    view.setNextUrl(next);
    // A first page without any priced product leaves the floor at 0 for the pages after it.
    if (range.min === EMPTY_PRICE_RANGE.min) view.setPriceRange({ ...range, min: 0 });
    view.setLoading(false);
  } catch {
    // The empty view shows; no message.
    view.setLoading(false);
  }
}

/**
 * The page at `url` added to the list `load` belongs to. It never fails: a failed page
 * brings the button back for another try.
 */
export async function loadNextPage(
  source: ListSource,
  view: ListView,
  load: CurrentLoad,
  url: string,
  filters: FilterParams,
): Promise<void> {
  view.setLoadingMore(true);
  try {
    const page = await load.step(source.api.getProducts({ url }));
    const items = readProductItems(pageResults(page), source.nextKey);
    const next = readString(page, 'next');
    view.setPriceRange((previous) => widenPriceRange(previous, items));
    const shown = await load.step(filterPage(source, items, filters));
    // The whole list is sorted again, so the new page's products move in among the others.
    view.setProducts((previous) => sortByOrdering([...previous, ...shown], filters.ordering));
    view.setNextUrl(next);
    view.setLoadingMore(false);
  } catch {
    view.setLoadingMore(false);
  }
}
