import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { pageResults, readString } from '@/api/records';
import { AppBottomNav } from '@/components/AppBottomNav';
import { ScreenState } from '@/components/ScreenState';
import { useLatestLoad, type LoadTicket } from '@/hooks/latestLoad';
import { useMounted } from '@/hooks/useMounted';
import { useAppStateOnce } from '@/models/AppStateProvider';
import type { StackScreenProps } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenResults';
import { FilterParams } from './FilterParams';
import type { FilterScreenInput } from './FilterScreen';
import { brandsForCategory, categoryIdOf } from '@/screens/catalogue/products/brands';
import { ChipStrip } from '@/screens/catalogue/products/ChipStrip';
import { showsChipStrip } from '@/screens/catalogue/products/chips';
import { FilterButton } from '@/screens/catalogue/products/FilterButton';
import {
  brandNarrowsFetch,
  fetchFirstPage,
  screenTitle,
} from '@/screens/catalogue/products/listMode';
import { keySource } from '@/screens/catalogue/products/paging';
import {
  applyPriceFilter,
  EMPTY_PRICE_RANGE,
  priceBounds,
  sortByOrdering,
  widenPriceRange,
  type PriceRange,
} from '@/screens/catalogue/products/prices';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import { ProductGrid } from '@/screens/catalogue/products/ProductGrid';
import { readProductItems, type ProductItem } from '@/screens/catalogue/products/productItem';
import { filterByStock } from '@/screens/catalogue/products/stockFilter';
import { whiteScreen } from '@/theme/styles';

/**
 * The products of one search, category or brand as a paged grid. Of the
 * customer's choices only the brand goes to the shop; price limits, the stock
 * filter and the price sort work on the pages loaded so far.
 */
export function ProductsScreen({ navigation, route }: StackScreenProps<'Products'>) {
  const params = route.params ?? {};
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const raiseAppBar = useAppBarElevation();
  const mounted = useMounted();
  const filtersOpen = useRef(false);
  // Reloads and next pages are not cancelled, so their answers may come in any order: each
  // belongs to the list its reload began, and only the newest list may change the screen.
  const loads = useLatestLoad();
  const shownList = useRef<LoadTicket | null>(null);
  /** The list whose next page is loading, if any: one at a time per list. */
  const moreOf = useRef<LoadTicket | null>(null);
  const [nextKey] = useState(() => keySource());
  const [products, setProducts] = useState<ProductItem[]>([]);
  const [nextUrl, setNextUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [filters, setFilters] = useState(FilterParams.none);
  const [priceRange, setPriceRange] = useState<PriceRange>(EMPTY_PRICE_RANGE);
  const [categoryBrands, setCategoryBrands] = useState<JsonObject[]>([]);

  const title = screenTitle(params);
  const hasMore = nextUrl !== null;
  const hasActiveFilters = filters.hasActiveFilters;

  /** Drops the products outside the price limits, then those not in stock when asked. */
  const filterPage = (items: ProductItem[], current: FilterParams): Promise<ProductItem[]> => {
    const priced = applyPriceFilter(items, current);
    if (!current.inStockOnly) return Promise.resolve(priced);
    return filterByStock(api, priced, appState.partnerId);
  };

  const loadBrandsForCategory = async (list: LoadTicket) => {
    try {
      const brands = await api.getAllBrands();
      if (!list.isCurrent()) return;
      setCategoryBrands(brandsForCategory(brands, categoryIdOf(params.categoryUrl)));
    } catch {
      // The filter screen keeps the brands it had (none on the first load).
    }
  };

  /** A new list begins: earlier reloads and their next pages become stale. */
  const beginList = (): LoadTicket => {
    const list = loads.begin();
    shownList.current = list;
    moreOf.current = null;
    return list;
  };

  /** The first page of `list`, with the screen already showing an emptied list. */
  const fetchList = async (list: LoadTicket, current: FilterParams) => {
    const stillCurrent = () => list.isCurrent();
    // The brands download alongside the first page; the list still waits for both.
    const brandsLoaded = loadBrandsForCategory(list);
    try {
      const page = await fetchFirstPage(api, params, current.brandTitle);
      if (!stillCurrent()) return;
      const items = readProductItems(pageResults(page), nextKey);
      const next = readString(page, 'next');
      // The range counts every product of the page, also those the filters then drop.
      const range = widenPriceRange(EMPTY_PRICE_RANGE, items);
      setPriceRange(range);
      await brandsLoaded;
      if (!stillCurrent()) return;
      const shown = await filterPage(items, current);
      if (!stillCurrent()) return;
      setProducts(sortByOrdering(shown, current.ordering));
      setNextUrl(next);
      // A first page without any priced product leaves the floor at 0 for the pages after it.
      if (range.min === EMPTY_PRICE_RANGE.min) setPriceRange({ ...range, min: 0 });
      setLoading(false);
    } catch {
      if (!stillCurrent()) return;
      // The empty view shows; no message.
      setLoading(false);
    }
  };

  const loadProducts = (current: FilterParams) => {
    const list = beginList();
    setLoading(true);
    setLoadingMore(false);
    setProducts([]);
    setNextUrl(null);
    setPriceRange(EMPTY_PRICE_RANGE);
    void fetchList(list, current);
  };

  const loadMore = async () => {
    const list = shownList.current;
    if (nextUrl === null || list === null || moreOf.current === list) return;
    moreOf.current = list;
    const current = filters;
    const stillCurrent = () => list.isCurrent();
    setLoadingMore(true);
    try {
      const page = await api.getProducts({ url: nextUrl });
      if (!stillCurrent()) return;
      const items = readProductItems(pageResults(page), nextKey);
      const next = readString(page, 'next');
      setPriceRange((previous) => widenPriceRange(previous, items));
      const shown = await filterPage(items, current);
      if (!stillCurrent()) return;
      // The whole list is sorted again, so the new page's products move in among the others.
      setProducts((previous) => sortByOrdering([...previous, ...shown], current.ordering));
      setNextUrl(next);
      setLoadingMore(false);
    } catch {
      if (!stillCurrent()) return;
      // The button comes back for another try.
      setLoadingMore(false);
    } finally {
      // A stale page ending late does not free the slot of the list after it.
      if (moreOf.current === list) moreOf.current = null;
    }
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
    const result = await openForResult<FilterScreenInput, FilterParams>(input, (requestId) =>
      navigation.push('Filter', { requestId }),
    );
    filtersOpen.current = false;
    if (result === undefined || !mounted.current) return;
    changeFilters(result);
  };

  const openProduct = useCallback(
    (productUrl: string) => navigation.push('ProductDetail', { productUrl }),
    [navigation],
  );

  useEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <FilterButton active={hasActiveFilters} onPress={() => void openFilters()} />
      ),
    });
  });

  useEffect(() => {
    // The first load: the state already is that of an emptied list, and
    // fetchList changes it only after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchList(beginList(), FilterParams.none);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a change of branch rebuilds the list (its stock filter depends on it);
  // other changes of the shared state do not.
  const onPartnerChange = useEffectEvent(() => loadProducts(filters));
  useEffect(() => {
    let lastPartnerId = appState.partnerId;
    return appState.subscribe(() => {
      if (appState.partnerId === lastPartnerId) return;
      lastPartnerId = appState.partnerId;
      onPartnerChange();
    });
  }, [appState]);

  return (
    <View style={styles.screen} testID="products-screen">
      {showsChipStrip(filters) ? <ChipStrip filters={filters} onRemove={changeFilters} /> : null}
      <View style={styles.body}>
        {loading ? (
          <ScreenState state="loading" testID="products-loading" />
        ) : products.length === 0 ? (
          <ScreenState
            state="empty"
            icon="magnify-close"
            message="Товары не найдены"
            action={
              hasActiveFilters
                ? { label: 'Сбросить фильтры', onPress: () => changeFilters(FilterParams.none) }
                : undefined
            }
            testID="products-empty"
          />
        ) : (
          <ProductGrid
            products={products}
            hasMore={hasMore}
            loadingMore={loadingMore}
            onLoadMore={() => void loadMore()}
            onRefresh={() => loadProducts(filters)}
            onOpen={openProduct}
            onScroll={raiseAppBar}
          />
        )}
      </View>
      <AppBottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: whiteScreen,
  body: { flex: 1 },
});
