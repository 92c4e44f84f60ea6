import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';
import { Button } from 'react-native-paper';

import { FlatList } from '@/components/FlatList';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { BRAND } from '@/theme/colors';
import type { ProductItem } from './productItem';
import { ProductTile } from './ProductTile';
import { scrollInStep } from './scrollInStep';

const COLUMNS = 2;
const GAP = 8;
/** Card width to height. */
const CARD_RATIO = 0.72;

export interface ProductGridProps {
  products: readonly ProductItem[];
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  /** Pull-down to reload; the indicator closes as soon as this returns. */
  onRefresh: () => void;
  onOpen: (productUrl: string) => void;
  /** Scroll events, e.g. to raise the app bar while tiles are under it. */
  onScroll?: ScrollViewProps['onScroll'];
}

/** Tile size for a grid of this width: two columns, 8 apart and 8 from the edges. */
export function tileSize(gridWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.floor((gridWidth - GAP * (COLUMNS + 1)) / COLUMNS));
  return { width, height: Math.round(width / CARD_RATIO) };
}

/**
 * The product grid. Virtualised: rows have one fixed height, so the list
 * places them without measuring, and only a few screens of rows are mounted,
 * which keeps a list of a thousand products as smooth as a short one. The list
 * scrolls inside a RefreshableScrollView, so the pull works on the web as well.
 */
export function ProductGrid({
  products,
  hasMore,
  loadingMore,
  onLoadMore,
  onRefresh,
  onOpen,
  onScroll,
}: ProductGridProps) {
  const window = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(window.width);
  const { width, height } = tileSize(gridWidth);
  const rowHeight = height + GAP;

  const renderItem = useCallback<ListRenderItem<ProductItem>>(
    ({ item }) => <ProductTile item={item} width={width} height={height} onOpen={onOpen} />,
    [width, height, onOpen],
  );
  // The list hands its scroll handlers, its cells and its ref to this view; the cells a scroll
  // needs are written before the frame is drawn (scrollInStep).
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView
        {...props}
        onScroll={scrollInStep(props.onScroll)}
        onRefresh={onRefresh}
      />
    ),
    [onRefresh],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ProductItem> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: rowHeight * row,
      index: row,
    }),
    [rowHeight],
  );

  return (
    <FlatList
      data={products}
      style={styles.grid}
      numColumns={COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      // Half a visible length of rows above and below the shown ones, filled four tiles at a
      // time: about 2.5 screens of tiles stay mounted and steady scrolling shows no blank
      // (figures in docs/ARCHITECTURE.md). The first tiles are never unmounted: keep them few.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      // A fling is filled frame by frame (the default waits 50 ms between fills). The list
      // renders at once only when the shown rows have run past the mounted ones: a wider
      // threshold marks that urgent while nothing new is to mount, and the list then stops
      // rendering at once, so a far jump would stay blank for frames.
      updateCellsBatchingPeriod={16}
      onStartReachedThreshold={0}
      onEndReachedThreshold={0}
      windowSize={2}
      onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
      renderScrollComponent={renderScrollComponent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="products-grid"
      ListFooterComponent={
        hasMore ? (
          <View style={styles.footer}>
            {loadingMore ? (
              <ActivityIndicator color={BRAND} testID="products-loading-more" />
            ) : (
              <Button mode="text" textColor={BRAND} onPress={onLoadMore}>
                Загрузить ещё
              </Button>
            )}
          </View>
        ) : (
          <View style={styles.end} />
        )
      }
    />
  );
}

function keyOf(item: ProductItem): string {
  return item.key;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
  end: { height: GAP },
});
