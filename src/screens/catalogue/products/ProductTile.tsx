import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/components/NetImage';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  LIGHT_GREY_BACKGROUND,
  LIGHT_GREY_BORDER,
  PLACEHOLDER_ICON,
  SURFACE,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';
import type { ProductItem } from './productItem';

export const TILE_IMAGE_HEIGHT = 130;

export interface ProductTileProps {
  item: ProductItem;
  width: number;
  height: number;
  /** Called with the product's URL; a product without one is not tappable. */
  onOpen: (productUrl: string) => void;
}

/** A product's accessible name: its title, then its price when it has one. */
export function productTileLabel(item: ProductItem): string {
  const price = item.priceLabel === null ? '' : `${item.priceLabel} ₽`;
  return [item.title, price].filter((part) => part !== '').join(', ');
}

/**
 * One product of the grid: picture, title (two lines at most) and price. Of a
 * fixed size, so the grid can place rows without measuring them.
 */
export const ProductTile = memo(function ProductTile({
  item,
  width,
  height,
  onOpen,
}: ProductTileProps) {
  const { url } = item;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.card,
        { width, height },
        pressed && url ? styles.pressed : null,
      ]}
      role="button"
      aria-label={productTileLabel(item)}
      disabled={url === null}
      onPress={url === null ? undefined : () => onOpen(url)}
      testID="product-tile"
    >
      <NetImage
        uri={item.imageUrl}
        // The tile's button is named after the product.
        alt=""
        style={styles.picture}
        contentFit="contain"
        mayBeOffScreen
        whenMissing={
          <MaterialCommunityIcons name="image-outline" size={32} color={PLACEHOLDER_ICON} />
        }
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {/* The space keeps the title and the price two words in the page's text, which then
              reads as the tile's name does (it hangs at the line's end, unseen). */}
          {`${item.title} `}
        </Text>
        {item.priceLabel === null ? null : (
          <Text style={styles.price} numberOfLines={1}>
            {`${item.priceLabel} ₽`}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: SURFACE,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY_BORDER,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: {
    height: TILE_IMAGE_HEIGHT,
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: LIGHT_GREY_BACKGROUND,
  },
  texts: { flex: 1, paddingHorizontal: 10, paddingTop: spacing.s, paddingBottom: 10 },
  title: { fontSize: 14, lineHeight: 19, color: APP_BAR_FOREGROUND },
  price: { marginTop: 'auto', fontSize: 16, fontWeight: 'bold', color: BRAND },
});
