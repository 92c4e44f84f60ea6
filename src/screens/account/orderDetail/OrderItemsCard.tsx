/*
 * Lists an order's goods in a card, or a short notice when there are none. Values a line lacks are
 * handled one by one: a title and a quantity get a substitute, while a missing price is left out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/components/NetImage';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  ORDER_LINE_PICTURE_FILL,
  PLACEHOLDER_ICON,
} from '@/theme/colors';
import { OrderCard } from './OrderCard';
import type { OrderLineView } from './orderRecord';
import { rubles } from './rubles';

/** The order's goods: a line each, with its picture, title, quantity and price. */
export function OrderItemsCard({ lines }: { lines: readonly OrderLineView[] }) {
  // Lines are keyed by position, so two equal goods don't clash. An empty title falls back through
  // ||, but the quantity uses ??, so "1" replaces only null or undefined and an empty string would
  // stay. A price of "0.00" is still drawn, as only null hides it.
  return (
    <OrderCard title="Состав заказа" testID="order-items">
      {lines.length === 0 ? (
        <Text style={styles.grey}>Нет данных о товарах</Text>
      ) : (
        <View style={styles.items}>
          {lines.map((line, index) => (
            <View key={index} style={styles.itemRow} testID="order-line">
              <NetImage
                uri={line.imageUrl}
                // The line's title beside it says what it shows.
                alt=""
                style={styles.picture}
                contentFit="cover"
                mayBeOffScreen
                onFailure={<ImagePlaceholder />}
              />
              <View style={styles.itemText}>
                <Text style={styles.itemTitle} numberOfLines={2} ellipsizeMode="tail">
                  {line.title || 'Товар'}
                </Text>
                <Text style={styles.grey}>{`× ${line.quantity ?? '1'} шт.`}</Text>
              </View>
              {line.price !== null ? (
                <Text style={styles.itemPrice}>{rubles(line.price)}</Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </OrderCard>
  );
}

/**
 * Passed to NetImage as the content for a picture that fails to load.
 */
function ImagePlaceholder() {
  return (
    <View style={styles.placeholder}>
      <MaterialCommunityIcons name="image-outline" size={24} color={PLACEHOLDER_ICON} />
    </View>
  );
}

/**
 * The placeholder repeats the picture's 56 by 56 size, radius and fill, so a failed picture leaves
 * the row's layout unchanged. The text block takes the free width and pushes the price to the
 * right edge.
 */
const styles = StyleSheet.create({
  grey: { fontSize: 13, color: GREY_TEXT, marginTop: 2 },
  items: { gap: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 56, height: 56, borderRadius: 8, backgroundColor: ORDER_LINE_PICTURE_FILL },
  placeholder: {
    width: 56,
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ORDER_LINE_PICTURE_FILL,
  },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 14, color: APP_BAR_FOREGROUND },
  itemPrice: { fontSize: 14, fontWeight: '600', color: BRAND },
});
