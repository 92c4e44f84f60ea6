import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { useLatestLoad, type CurrentLoad } from '@/hooks/latestLoad';
import { useAppStateOnce } from '@/models/AppStateProvider';
import { usePartnerChange } from '@/models/usePartnerChange';
import type { ProductsRouteParams, RootStackParamList } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenResults';
import { FilterParams } from './FilterParams';
import { showsChipStrip } from '@/screens/catalogue/products/chips';
import {
  loadFirstPage,
  loadNextPage,
  showEmptiedList,
  type ListSource,
  type ListView,
} from '@/screens/catalogue/products/listLoads';
import { brandNarrowsFetch, screenTitle } from '@/screens/catalogue/products/listMode';
import { keySource } from '@/screens/catalogue/products/paging';
import {
  EMPTY_PRICE_RANGE,
  priceBounds,
  type PriceRange,
} from '@/screens/catalogue/products/prices';
import type { ProductItem } from '@/screens/catalogue/products/productItem';
import type { FilterScreenInput } from './useFilterScreenState';

/** The product list's way to the filter form and to a product. */
export type ProductsNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList, 'Products'>,
  'push'
>;

/** The list on screen: the load of its first page, which its next pages share, one at a time. */
interface ShownList {
  load: CurrentLoad;
  pageLoading: boolean;
}

/**
 * The products of one search, category or brand, page by page. Of the customer's choices only
 * the brand goes to the shop; price limits, the stock filter and the price sort work on the
 * pages loaded so far. A change of branch rebuilds the list (its stock filter depends on it).
 */
export function useProductsScreenState(
  params: ProductsRouteParams,
  navigation: ProductsNavigation,
) {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  // Reloads and next pages are not cancelled, so their answers may come in any order: each
  // belongs to the list its reload began, and only the newest list may change the screen.
  const loads = useLatestLoad();
  const shownList = useRef<ShownList | null>(null);
  const filtersOpen = useRef(false);
  const [nextKey] = useState(() => keySource());
  const [products, setProducts] = useState<ProductItem[]>([]);
  const [nextUrl, setNextUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [filters, setFilters] = useState(FilterParams.none);
  const [priceRange, setPriceRange] = useState<PriceRange>(EMPTY_PRICE_RANGE);
  const [categoryBrands, setCategoryBrands] = useState<JsonObject[]>([]);

  const source: ListSource = { api, appState, params, nextKey };
  const view: ListView = {
    setProducts,
    setNextUrl,
    setPriceRange,
    setCategoryBrands,
    setLoading,
    setLoadingMore,
  };

  /** A new list begins: earlier lists and their next pages become stale. */
  const startList = (current: FilterParams) =>
    loads.start((load) => {
      shownList.current = { load, pageLoading: false };
      return loadFirstPage(source, view, load, current);
    });

  const loadProducts = (current: FilterParams) => {
    showEmptiedList(view);
    void startList(current);
  };

  const loadMore = async () => {
    const list = shownList.current;
    if (nextUrl === null || list === null || list.pageLoading) return;
    list.pageLoading = true;
    // A page of a list gone stale never ends, and the list after it has its own slot.
    await loadNextPage(source, view, list.load, nextUrl, filters);
    list.pageLoading = false;
  };

  const changeFilters = (next: FilterParams) => {
    setFilters(next);
    loadProducts(next);
  };

  const openFilters = async () => {
    // A quick second tap must not stack a second filter form.
    if (filtersOpen.current) return;
    filtersOpen.current = true;
    const { floor, ceiling } = priceBounds(priceRange);
    const input: FilterScreenInput = {
      params: filters,
      priceFloor: floor,
      priceCeiling: ceiling,
      // A brand and the all-products list ignore the chosen brand: offering one would change nothing.
      brands: brandNarrowsFetch(params) ? categoryBrands : [],
    };
    const result = await loads.whileShown(
      openForResult<FilterScreenInput, FilterParams>(input, (requestId) =>
        navigation.push('Filter', { requestId }),
      ),
    );
    filtersOpen.current = false;
    if (result !== undefined) changeFilters(result);
  };

  const onOpenProduct = useCallback(
    (productUrl: string) => navigation.push('ProductDetail', { productUrl }),
    [navigation],
  );

  useEffect(() => {
    // The first load: the state already is that of an emptied list.
    void startList(FilterParams.none);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePartnerChange(() => loadProducts(filters));

  return {
    title: screenTitle(params),
    filters,
    showsChips: showsChipStrip(filters),
    hasActiveFilters: filters.hasActiveFilters,
    products,
    loading,
    loadingMore,
    hasMore: nextUrl !== null,
    onOpenFilters: () => void openFilters(),
    onChangeFilters: changeFilters,
    onResetFilters: () => changeFilters(FilterParams.none),
    onLoadMore: () => void loadMore(),
    onRefresh: () => loadProducts(filters),
    onOpenProduct,
  };
}
