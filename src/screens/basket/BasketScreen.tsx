/*
 * Draws one of three views from the hook's state: a loading page, an empty basket, or the lines
 * with an optional stock strip above and the bottom bar below. Pulls, quantity changes and
 * deletions go back through the hook's callbacks. A reload sets loading again, so the lines give
 * way to the loading page until it ends.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ScreenState } from '@/components/ScreenState';
import { WARNING, WARNING_TEXT, WARNING_TINT } from '@/theme/colors';
import { greyScreen } from '@/theme/styles';
import { BasketBottomBar } from './BasketBottomBar';
import { BasketLineCard } from './BasketLineCard';
import { useBasketScreenState } from './useBasketScreenState';

/**
 * The basket tab: the shop's basket with each line's stock at the chosen branch, quantity
 * changes, removal and the way to checkout.
 */
export function BasketScreen() {
  const basket = useBasketScreenState();

  // Tested before the item count: items start as [], so the other order would show an empty basket
  // during the first load.
  if (basket.loading) {
    return (
      <View style={styles.page}>
        <ScreenState state="loading" testID="basket-loading" />
      </View>
    );
  }

  // A first load that fails also ends here, since items stay []; pulling down tries again.
  if (basket.items.length === 0) {
    return (
      <RefreshableScrollView style={styles.page} onRefresh={basket.reload} testID="basket-empty">
        <ScreenState state="empty" icon="cart-outline" message="Корзина пуста" />
      </RefreshableScrollView>
    );
  }

  // The index keeps keys distinct when lineUrl is "": two such lines at the top get "0:" and "1:".
  return (
    <View style={styles.page} testID="basket-screen">
      {basket.someUnavailable ? <UnavailableStrip /> : null}
      <RefreshableScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onRefresh={basket.reload}
        testID="basket-list"
      >
        {basket.items.map((item, index) => (
          <BasketLineCard
            key={`${index}:${item.lineUrl}`}
            item={item}
            onChangeQty={basket.onChangeQty}
            onDelete={basket.onDelete}
          />
        ))}
      </RefreshableScrollView>
      <BasketBottomBar
        total={basket.total}
        orderable={basket.orderable}
        onCheckout={basket.onCheckout}
        shown={basket.shown}
      />
    </View>
  );
}

/**
 * Needs a line with stockQty exactly 0; a negative figure does not show it.
 */
function UnavailableStrip() {
  return (
    <View style={styles.strip} testID="basket-unavailable-strip">
      <MaterialCommunityIcons name="information-outline" size={20} color={WARNING} />
      <Text style={styles.stripText}>Некоторых товаров нет в наличии в выбранном магазине</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: greyScreen,
  list: { flex: 1 },
  listContent: { padding: 12, gap: 10 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: WARNING_TINT,
  },
  stripText: { flex: 1, fontSize: 13, color: WARNING_TEXT },
});
