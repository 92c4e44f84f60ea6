/*
 * Shows a single order under a fixed title bar and picks one of three bodies: a loading state, a
 * failure state with a retry, or the scrolled cards. The order number comes from the route and
 * goes to the state hook, whose detail is then split up: the status to the tracker, the lines to
 * the goods card, the order itself to payment and delivery. The justPaid flag travels beside the
 * detail, because it comes from the route and not from the loaded order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminPhoneBox } from '@/components/AdminPhoneBox';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ScreenState } from '@/components/ScreenState';
import type { StackScreenProps } from '@/navigation/routes';
import { useBackPopsToRoot } from '@/navigation/useBackPopsToRoot';
import { APP_BAR_FOREGROUND, BRAND, LIGHT_GREY_BORDER, SHADOW, SURFACE } from '@/theme/colors';
import { whiteScreen } from '@/theme/styles';
import { DeliveryCard } from './orderDetail/DeliveryCard';
import { OrderItemsCard } from './orderDetail/OrderItemsCard';
import { PaidBadge, PaymentCard } from './orderDetail/PaymentCard';
import { StatusTracker } from './orderDetail/StatusTracker';
import { useOrderDetailScreenState } from './useOrderDetailScreenState';

/**
 * One of the customer's orders: status tracker, goods, amounts, delivery and the administrator's
 * phone. It reloads silently every 30 seconds while shown; every way back leads to the root.
 */
export function OrderDetailScreen({ navigation, route }: StackScreenProps<'OrderDetail'>) {
  // The title is built from this route value and not from the loaded detail, so the bar can name
  // the order during loading and after a failure.
  const { orderNumber } = route.params;
  // Only the checkout's own true counts; a "true" typed into the address is no payment.
  const justPaid = route.params.justPaid === true;
  // A null detail means failure only once loading is over, so the render below must test loading
  // first; the other way round, a first load without detail would show the error. The title bar
  // button and the retry call reload, while the scroll view's own gesture calls refresh.
  const { detail, loading, reload, refresh } = useOrderDetailScreenState(orderNumber);
  // The top inset pads the title bar above its 56-high row; the bottom one is added to the
  // content's padding, so an inset of 34 gives 24 + 34 = 58 and the last card can scroll clear of
  // the system bar.
  const insets = useSafeAreaInsets();
  // True once the content's offset is above 0, which raises the title bar. An iOS bounce past the
  // top reports a negative offset and so counts as not scrolled.
  const [scrolled, setScrolled] = useState(false);
  useBackPopsToRoot(navigation);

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
              onPress={reload}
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
          onRetry={reload}
          testID="order-failed"
        />
      ) : (
        <RefreshableScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          onRefresh={refresh}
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

/**
 * The back and refresh controls are both 48 wide, which keeps the title centred between them;
 * change one and the title shifts. The bar's zIndex lets its shadow lie over the body that is
 * drawn after it. Elevation draws that shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: whiteScreen,
  titleBar: { backgroundColor: SURFACE, zIndex: 1 },
  titleBarRaised: {
    elevation: 1,
    shadowColor: SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY_BORDER,
  },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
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
  content: { padding: 16, gap: 16 },
});
