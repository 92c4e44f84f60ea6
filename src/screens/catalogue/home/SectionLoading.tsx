import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BRAND } from '@/theme/colors';

/** A section's spinner in a box of the section's height, so the page does not jump. */
export function SectionLoading({ height, testID }: { height: number; testID?: string }) {
  return (
    <View style={[styles.loading, { height }]} testID={testID}>
      <ActivityIndicator color={BRAND} />
    </View>
  );
}

/** Rows of category tiles the loading box stands for: more than a phone shows below the brands. */
const CATEGORY_ROWS_RESERVED = 2;
const CATEGORY_GAP = 8;

/**
 * The category grid's spinner, as tall as two rows of its tiles on this screen's width: the
 * footer stays below the fold until the grid arrives, instead of showing and being pushed away.
 */
export function CategoryGridLoading({
  aspectRatio,
  sidePadding,
  testID,
}: {
  /** Width over height of a tile, as the grid is given. */
  aspectRatio: number;
  /** Space left and right of the grid. */
  sidePadding: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const tileHeight = (width - 2 * sidePadding - CATEGORY_GAP) / 2 / aspectRatio;
  const height = CATEGORY_ROWS_RESERVED * tileHeight + (CATEGORY_ROWS_RESERVED - 1) * CATEGORY_GAP;
  return <SectionLoading height={Math.max(Math.round(height), 0)} testID={testID} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
