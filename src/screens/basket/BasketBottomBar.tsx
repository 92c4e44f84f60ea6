/*
 * Draws the bar under the basket: the total, when there is one, above a checkout button that works
 * only while something can be ordered. The bar measures itself after layout and passes that height
 * on as message clearance, so the safe-area inset and the optional total row are both counted
 * without being added up by hand.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageClearance } from '@/components/MessageHost';
import { formatPriceGrouped } from '@/format';
import { APP_BAR_FOREGROUND, BRAND, ON_BRAND } from '@/theme/colors';
import { bottomBar, spacing } from '@/theme/styles';

export interface BasketBottomBarProps {
  /**
   * The price as text, formatted only for display; null leaves out the whole total row, which
   * makes the bar lower and leads to a new measurement.
   */
  total: string | null;
  /** At least one line the branch can supply. */
  orderable: boolean;
  onCheckout: () => void;
  /** The basket is the screen shown: bottom messages keep above this bar. */
  shown: boolean;
}

/** The basket total and the way to checkout. */
export function BasketBottomBar({ total, orderable, onCheckout, shown }: BasketBottomBarProps) {
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout. Whole numbers keep tiny layout differences from changing the
  // state: 131.6 and 132.2 both give 132.
  const [height, setHeight] = useState(0);
  useMessageClearance(height, shown);
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
      testID="basket-bottom-bar"
    >
      {total !== null ? (
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Итого:</Text>
          <Text style={styles.total}>{`${formatPriceGrouped(total)} ₽`}</Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        onPress={onCheckout}
        disabled={!orderable}
        buttonColor={BRAND}
        textColor={ON_BRAND}
        contentStyle={styles.buttonContent}
        style={styles.button}
      >
        {orderable ? 'Оформить заказ' : 'Нет товаров в наличии'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...bottomBar, paddingTop: spacing.m, gap: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, color: APP_BAR_FOREGROUND },
  total: { fontSize: 18, fontWeight: 'bold', color: BRAND },
  button: { borderRadius: 24 },
  buttonContent: { height: 48 },
});
