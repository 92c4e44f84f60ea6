/*
 * Lays out the product list that useProductsScreenState loads, filters and sorts, and holds no
 * state of its own. Chips, the filter button, paging and refresh all call back into that hook,
 * whose next values decide whether the loading view, the empty view or the grid is drawn.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBottomNav } from '@/components/AppBottomNav';
import { ScreenState } from '@/components/ScreenState';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { ChipStrip } from '@/screens/catalogue/products/ChipStrip';
import { FilterButton } from '@/screens/catalogue/products/FilterButton';
import { ProductGrid } from '@/screens/catalogue/products/ProductGrid';
import { useProductsScreenState } from './useProductsScreenState';
import { whiteScreen } from '@/theme/styles';

/** The products of one search, category or brand as a paged grid, with its chosen filters. */
export function ProductsScreen({ navigation, route }: StackScreenProps<'Products'>) {
  // The list can be opened without parameters, so an empty object stands in for them.
  const list = useProductsScreenState(route.params ?? {}, navigation);
  const raiseAppBar = useAppBarElevation();

  // There is no dependency list, so the header is set again after each render and its button keeps
  // the current handler and filter mark.
  useEffect(() => {
    navigation.setOptions({
      title: list.title,
      headerRight: () => (
        <FilterButton active={list.hasActiveFilters} onPress={list.onOpenFilters} />
      ),
    });
  });

  // Loading is tested before the length, so an empty list is not reported as "not found" while
  // products are on their way. The reset action is offered only when a filter could be the cause.
  return (
    <View style={styles.screen} testID="products-screen">
      {list.showsChips ? (
        <ChipStrip filters={list.filters} onRemove={list.onChangeFilters} />
      ) : null}
      <View style={styles.body}>
        {list.loading ? (
          <ScreenState state="loading" testID="products-loading" />
        ) : list.products.length === 0 ? (
          <ScreenState
            state="empty"
            icon="magnify-close"
            message="Товары не найдены"
            action={
              list.hasActiveFilters
                ? { label: 'Сбросить фильтры', onPress: list.onResetFilters }
                : undefined
            }
            testID="products-empty"
          />
        ) : (
          <ProductGrid
            products={list.products}
            hasMore={list.hasMore}
            loadingMore={list.loadingMore}
            onLoadMore={list.onLoadMore}
            onRefresh={list.onRefresh}
            onOpen={list.onOpenProduct}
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
