import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '@/catalogue/categoryRouting';
import { APP_BAR_FOREGROUND, BRAND } from '@/theme/colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const CATEGORY_ICON: IconName = 'shape-outline';

export interface TileImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown when there is no picture or it fails to load; nothing shows while it loads. */
  fallbackIcon: IconName;
  fallbackColor: string;
  fallbackSize?: number;
}

/** A catalogue picture with an icon in its place when there is none. */
export function TileImage({
  uri,
  style,
  contentFit = 'contain',
  fallbackIcon,
  fallbackColor,
  fallbackSize = 40,
}: TileImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri === '' || failedUri === uri;
  return (
    <View style={[styles.imageBox, style]}>
      {failed ? (
        <MaterialCommunityIcons
          name={fallbackIcon}
          size={fallbackSize}
          color={fallbackColor}
          testID="tile-image-fallback"
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={150}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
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
      <TileImage
        uri={category.image}
        style={{ height: imageHeight }}
        fallbackIcon={CATEGORY_ICON}
        fallbackColor={BRAND}
      />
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
  imageBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    paddingTop: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.85 },
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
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
