import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ScreenState } from '@/components/ScreenState';
import { useLatestLoad } from '@/hooks/latestLoad';
import { DEFAULT_PARTNER_ID } from '@/models/AppState';
import { useAppState } from '@/models/AppStateProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { BASKET_TAB } from '@/navigation/tabs';
import { WARNING, WARNING_TEXT, WARNING_TINT } from '@/theme/colors';
import { greyScreen, spacing } from '@/theme/styles';
import { BasketBottomBar } from './BasketBottomBar';
import { BasketLineCard } from './BasketLineCard';
import { isOrderable, isUnavailable, loadBasketContents, type BasketItem } from './basketItems';

/** How long a load under way answers every new reason to reload. */
export const BASKET_LOAD_PATIENCE_MS = 10_000;

/** The branch whose customers can have their order brought by courier. */
const COURIER_BRANCH_ID = DEFAULT_PARTNER_ID;

/**
 * The basket tab: the shop's basket with each line's stock at the chosen branch, quantity
 * changes, removal and the way to checkout. It reloads whenever the shared refresh counter moves.
 */
export function BasketScreen() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loads = useLatestLoad();
  const [items, setItems] = useState<BasketItem[]>([]);
  const [total, setTotal] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const lastRefreshCounter = useRef(-1);
  // When the newest load began, while it is under way; null once it has ended.
  const loadUnderWaySince = useRef<number | null>(null);
  const shown = useIsFocused() && appState.currentTab === BASKET_TAB;

  // A pull or a change may start a load while another runs: the newest decides.
  const loadBasket = async () => {
    const ticket = loads.begin();
    loadUnderWaySince.current = Date.now();
    setLoading(true);
    try {
      const contents = await loadBasketContents(
        api,
        () => appState.partnerId,
        () => ticket.isCurrent(),
      );
      if (!contents || !ticket.isCurrent()) return;
      setItems(contents.items);
      setTotal(contents.total);
      setLoading(false);
      if (contents.lineCount !== null) appState.setBasketCount(contents.lineCount);
    } catch {
      // The lines shown before stay; no message.
      if (ticket.isCurrent()) setLoading(false);
    } finally {
      if (ticket.isCurrent()) loadUnderWaySince.current = null;
    }
  };

  /**
   * A reason to reload that comes while a load is under way is answered by that load. Shop
   * requests have no time-out, so a load still under way after BASKET_LOAD_PATIENCE_MS is taken
   * for one that never ends, and the reason starts a new one.
   */
  const reloadUnlessLoading = () => {
    const since = loadUnderWaySince.current;
    if (since === null || Date.now() - since >= BASKET_LOAD_PATIENCE_MS) void loadBasket();
  };

  const changeQty = async (lineUrl: string, quantity: number) => {
    try {
      await api.changeCartItem(lineUrl, String(quantity));
    } catch {
      return; // unreachable shop: nothing changes, no reload
    }
    await loadBasket();
  };

  const deleteLine = async (lineUrl: string) => {
    try {
      await api.removeCartItem(lineUrl);
    } catch {
      return;
    }
    await loadBasket();
  };

  const openCheckout = () => {
    navigation.navigate('Checkout', {
      deliveryEnabled: appState.partnerId === COURIER_BRANCH_ID,
    });
  };

  // The first run is the load of a newly shown screen; every later change of the counter (tab
  // tapped, branch switched, product added, order repeated) reloads. A change that comes while a
  // load is under way is only recorded: one trigger makes one load, also when it arrives twice
  // (the bar of a pushed screen moves the counter and brings this screen back into focus).
  const refreshCounter = appState.basketRefreshCounter;
  useEffect(() => {
    if (refreshCounter === lastRefreshCounter.current) return;
    lastRefreshCounter.current = refreshCounter;
    reloadUnlessLoading();
    // loadBasket reads the current state through refs and AppState, not through this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshCounter]);

  // Back from a pushed screen (checkout, with or without an order placed) to the basket tab: the
  // shop's basket may have changed under it, e.g. been turned into an order and replaced.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (appState.currentTab === BASKET_TAB && lastRefreshCounter.current !== -1) {
          reloadUnlessLoading();
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  if (loading) {
    return (
      <View style={styles.page}>
        <ScreenState state="loading" testID="basket-loading" />
      </View>
    );
  }

  if (items.length === 0) {
    return (
      <RefreshableScrollView style={styles.page} onRefresh={loadBasket} testID="basket-empty">
        <ScreenState state="empty" icon="cart-outline" message="Корзина пуста" />
      </RefreshableScrollView>
    );
  }

  return (
    <View style={styles.page} testID="basket-screen">
      {items.some(isUnavailable) ? <UnavailableStrip /> : null}
      <RefreshableScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onRefresh={loadBasket}
        testID="basket-list"
      >
        {items.map((item, index) => (
          <BasketLineCard
            key={`${index}:${item.lineUrl}`}
            item={item}
            onChangeQty={(lineUrl, quantity) => void changeQty(lineUrl, quantity)}
            onDelete={(lineUrl) => void deleteLine(lineUrl)}
          />
        ))}
      </RefreshableScrollView>
      <BasketBottomBar
        total={total}
        orderable={items.some(isOrderable)}
        onCheckout={openCheckout}
        shown={shown}
      />
    </View>
  );
}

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
  listContent: { padding: spacing.m, gap: 10 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: 10,
    backgroundColor: WARNING_TINT,
  },
  stripText: { flex: 1, fontSize: 13, color: WARNING_TEXT },
});
