/*
 * Draws the purchase bar of a product in one of two forms, chosen by `inStock`: a plain notice, or
 * a quantity stepper beside the add button. The quantity and the progress of adding belong to the
 * parent; the bar shows them and reports taps back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BORDER,
  ON_BRAND,
  ON_BRAND_RIPPLE,
  SURFACE,
  UNAVAILABLE_FILL,
} from '@/theme/colors';
import { QuantityStepper } from './QuantityStepper';

export interface ActionBarProps {
  inStock: boolean;
  quantity: number;
  /**
   * Handed to the stepper as its upper bound; the bar itself does not compare it with `quantity`.
   */
  maxQty: number;
  adding: boolean;
  onQuantityChange: (quantity: number) => void;
  /**
   * Carries no quantity, so the parent adds the one it currently holds.
   */
  onAdd: () => void;
}

/** The stepper and "В корзину", or a grey "Нет в наличии" bar for what cannot be bought. */
export function ActionBar({
  inStock,
  quantity,
  maxQty,
  adding,
  onQuantityChange,
  onAdd,
}: ActionBarProps) {
  // Returns before the stepper and button are created, so a sold-out product offers nothing to
  // press.
  if (!inStock) {
    return (
      <View style={[styles.actionBar, styles.soldOut]} testID="sold-out-bar">
        <Text style={styles.soldOutText}>Нет в наличии</Text>
      </View>
    );
  }
  // While `adding` is true the button is disabled, which stops a second tap from adding twice. The
  // spinner replaces the visible text, so the label is what keeps the button's name for screen
  // readers. The stepper is not disabled meanwhile.
  return (
    <View style={styles.actionBar}>
      <QuantityStepper quantity={quantity} max={maxQty} onChange={onQuantityChange} />
      <Pressable
        onPress={onAdd}
        disabled={adding}
        role="button"
        aria-label="В корзину"
        aria-disabled={adding}
        aria-busy={adding}
        android_ripple={{ color: ON_BRAND_RIPPLE }}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        {adding ? (
          <ActivityIndicator color={ON_BRAND} size="small" testID="adding-indicator" />
        ) : (
          <>
            <MaterialCommunityIcons name="cart-plus" size={20} color={ON_BRAND} />
            <Text style={styles.addText}>В корзину</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 24 is half the button's height of 48, giving round ends, and `overflow: 'hidden'`
 * keeps the Android ripple inside them.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: SURFACE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_GREY_BORDER,
  },
  addButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND,
    overflow: 'hidden',
  },
  addText: { fontSize: 16, fontWeight: '600', color: ON_BRAND },
  soldOut: { justifyContent: 'center', backgroundColor: UNAVAILABLE_FILL, paddingVertical: 16 },
  soldOutText: { fontSize: 16, fontWeight: '700', color: GREY_TEXT },
});
