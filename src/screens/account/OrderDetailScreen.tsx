import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import { AdminPhoneBox } from '@/components/AdminPhoneBox';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ScreenState } from '@/components/ScreenState';
import { useCancellableWait, useLatestLoad } from '@/hooks/latestLoad';
import type { StackScreenProps } from '@/navigation/routes';
import { useBackPopsToRoot } from '@/navigation/useBackPopsToRoot';
import { APP_BAR_FOREGROUND, BRAND, SURFACE } from '@/theme/colors';
import { appBarShadow, hairlineBelow, spacing, whiteScreen } from '@/theme/styles';
import { fetchOrderDetail, type OrderDetail } from './orderDetail/fetchOrderDetail';
import { DeliveryCard, OrderItemsCard, PaidBadge, PaymentCard } from './orderDetail/OrderSections';
import { StatusTracker } from './orderDetail/StatusTracker';

/** A status change at the shop shows up within this, without any action. */
export const REFRESH_INTERVAL_MS = 30_000;

/**
 * One of the customer's orders: status tracker, goods, amounts, delivery and the administrator's
 * phone. It reloads silently every 30 seconds while shown; every way back leads to the root.
 */
export function OrderDetailScreen({ navigation, route }: StackScreenProps<'OrderDetail'>) {
  const { orderNumber } = route.params;
  // Only the checkout's own true counts; a "true" typed into the address is no payment.
  const justPaid = route.params.justPaid === true;
  const [api] = useState(() => ApiClient.instance);
  const loads = useLatestLoad();
  const wait = useCancellableWait();
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  // Only the very first load shows the spinner; later ones run behind what is shown.
  const [loading, setLoading] = useState(true);
  const [scrolled, setScrolled] = useState(false);
  // The newest load, for the periodic tick to judge. `seenByTick`: it began with a tick, or a
  // tick has found it running; either way the next tick finds it running for a whole period.
  const newest = useRef<{ done: boolean; seenByTick: boolean } | null>(null);
  useBackPopsToRoot(navigation);

  // The newest load decides; a failed or fruitless one keeps what is shown. `byTick`: started
  // by the timer, or with the screen.
  const load = async (byTick = false) => {
    const ticket = loads.begin();
    const mine = { done: false, seenByTick: byTick };
    newest.current = mine;
    try {
      const found = await fetchOrderDetail(api, orderNumber, () => ticket.isCurrent());
      if (!ticket.isCurrent()) return;
      if (found) setDetail(found);
      setLoading(false);
    } catch {
      if (ticket.isCurrent()) setLoading(false);
    } finally {
      mine.done = true;
    }
  };

  useEffect(() => {
    // State changes only after the first await, not synchronously in the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(true);
    const refreshPeriodically = async () => {
      // Ends when the screen goes away. A load that started less than a period ago is let
      // finish; one still running a whole period later (a request that never answers, as
      // none but the probe has a time-out) is given up, and a new one decides.
      while (await wait(REFRESH_INTERVAL_MS)) {
        const running = newest.current;
        if (running && !running.done && !running.seenByTick) running.seenByTick = true;
        else void load(true);
      }
    };
    void refreshPeriodically();
    // Runs once per shown screen; the order number of a screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="order-detail">
      <View
        style={[styles.titleBar, scrolled && styles.titleBarRaised, { paddingTop: insets.top }]}
      >
        <View style={styles.titleRow}>
          <Pressable
            onPress={() => navigation.dispatch(StackActions.popToTop())}
            role="button"
            aria-label="Назад"
            hitSlop={8}
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={APP_BAR_FOREGROUND} />
          </Pressable>
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {`Заказ #${orderNumber}`}
          </Text>
          <Tooltip title="Обновить">
            <IconButton
              icon="refresh"
              iconColor={BRAND}
              onPress={() => void load()}
              accessibilityLabel="Обновить"
              style={styles.refresh}
            />
          </Tooltip>
        </View>
      </View>
      {loading ? (
        <ScreenState state="loading" testID="order-loading" />
      ) : detail === null ? (
        <ScreenState
          state="failed"
          icon="alert-circle-outline"
          message="Не удалось загрузить заказ"
          onRetry={() => void load()}
          testID="order-failed"
        />
      ) : (
        <RefreshableScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          onRefresh={() => load()}
          onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y > 0)}
          scrollEventThrottle={32}
          testID="order-content"
        >
          <StatusTracker status={detail.order.status} />
          {justPaid ? <PaidBadge /> : null}
          <OrderItemsCard lines={detail.lines} />
          <PaymentCard order={detail.order} justPaid={justPaid} />
          <DeliveryCard order={detail.order} justPaid={justPaid} />
          <AdminPhoneBox />
        </RefreshableScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: whiteScreen,
  titleBar: { backgroundColor: SURFACE, zIndex: 1 },
  titleBarRaised: { ...appBarShadow, ...hairlineBelow },
  titleRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: APP_BAR_FOREGROUND,
  },
  refresh: { margin: 0, width: 48, height: 48 },
  body: { flex: 1 },
  content: { padding: spacing.l, gap: spacing.l },
});
