import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '@/catalogue/categoryRouting';
import { NetImage } from '@/components/NetImage';
import { APP_BAR_FOREGROUND, BRAND, SURFACE } from '@/theme/colors';
import { dropShadow, spacing } from '@/theme/styles';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const CATEGORY_ICON: IconName = 'shape-outline';

/**
 * A category's picture, or the category icon in the brand colour when there is none or it fails.
 * Decorative: it sits inside the category's control, which is named after the category.
 */
export function CategoryPicture({
  uri,
  style,
  iconSize = 40,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
}) {
  return (
    <NetImage
      uri={uri}
      alt=""
      style={style}
      onFailure={<MaterialCommunityIcons name={CATEGORY_ICON} size={iconSize} color={BRAND} />}
    />
  );
}

export interface CategoryTileProps {
  category: Category;
  imageHeight: number;
  onPress: (category: Category) => void;
  style?: StyleProp<ViewStyle>;
}

/** A white card with the category's picture (or icon) and its name in up to two lines. */
export function CategoryTile({ category, imageHeight, onPress, style }: CategoryTileProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null, style]}
      onPress={() => onPress(category)}
      role="button"
      aria-label={category.name}
    >
      <CategoryPicture uri={category.image} style={[styles.picture, { height: imageHeight }]} />
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {category.name}
        </Text>
      </View>
    </Pressable>
  );
}

export interface CategoryGridProps {
  categories: readonly Category[];
  /** Width over height of a tile. */
  aspectRatio: number;
  imageHeight: number;
  onPress: (category: Category) => void;
  testID?: string;
}

const GAP = 8;

/** Two columns of category tiles, 8 apart; it grows with its content and does not scroll. */
export function CategoryGrid({
  categories,
  aspectRatio,
  imageHeight,
  onPress,
  testID,
}: CategoryGridProps) {
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((category, column) => (
            <CategoryTile
              key={`${category.url}#${rowIndex * 2 + column}`}
              category={category}
              imageHeight={imageHeight}
              onPress={onPress}
              style={[styles.cell, { aspectRatio }]}
            />
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  tile: {
    backgroundColor: SURFACE,
    borderRadius: 12,
    overflow: 'hidden',
    paddingTop: spacing.s,
    boxShadow: dropShadow(1, 3, 0.12),
  },
  pressed: { opacity: 0.85 },
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.s, paddingVertical: 6 },
  name: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 18,
    fontWeight: '500',
    color: APP_BAR_FOREGROUND,
  },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
});
