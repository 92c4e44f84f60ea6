/*
 * Lays out the checkout from one state object: a lone pickup form when the route says delivery is
 * not enabled, otherwise two swipeable tabs. Values come down from useCheckoutScreenState as
 * props, and edits and presses go back through its setters and handlers, so no form state is held
 * here. While the order total loads, a loading placeholder takes the place of the form in both
 * layouts.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOTTOM_BAR_HEIGHT, useMessageClearance } from '@/components/MessageHost';
import { ScreenState } from '@/components/ScreenState';
import { SwipeTabs } from '@/components/SwipeTabs';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { CHECKOUT_BAR_HEIGHT } from './CheckoutPage';
import { DeliveryTab } from './DeliveryTab';
import { PickupTab } from './PickupTab';
import { useCheckoutScreenState } from './useCheckoutScreenState';
import { whiteScreen } from '@/theme/styles';

type TabKey = 'pickup' | 'delivery';

/**
 * The order matters: the code below compares tabIndex with 0 for pickup and 1 for delivery, so
 * swapping these entries would hide the page being shown.
 */
const TAB_ROUTES: { key: TabKey; title: string }[] = [
  { key: 'pickup', title: 'Самовывоз' },
  { key: 'delivery', title: 'Доставка' },
];

/**
 * Checkout: pickup at the chosen partner, or (from partner 10 only) courier delivery paid
 * online. The forms and the order handlers are the state's; this screen draws them.
 */
export function CheckoutScreen({ navigation, route }: StackScreenProps<'Checkout'>) {
  const { deliveryEnabled } = route.params;
  const state = useCheckoutScreenState(navigation);
  const raiseAppBar = useAppBarElevation();
  // Messages sit above the form's own bottom bar, which is taller than the navigation bar.
  useMessageClearance(Math.max(0, CHECKOUT_BAR_HEIGHT - BOTTOM_BAR_HEIGHT), useIsFocused());

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on every render, and React would remount the form and drop the input focus.
  const pickupTab = (hidden: boolean) => (
    <PickupTab
      hidden={hidden}
      name={state.pickupName}
      onNameChange={state.setPickupName}
      phone={state.pickupPhone}
      onPhoneChange={state.setPickupPhone}
      pickupAddress={state.pickupAddress}
      orderTotal={state.orderTotal}
      placingOrder={state.placingOrder}
      onPlaceOrder={state.onPlacePickupOrder}
      // With tabs the tab bar lies between the form and the app bar.
      onScroll={deliveryEnabled ? undefined : raiseAppBar}
    />
  );

  // Takes a function, so the form elements are not built while the total is loading.
  const body = (content: () => ReactNode) =>
    state.loadingTotal ? <ScreenState state="loading" testID="checkout-loading" /> : content();

  // This return comes after the hooks, which keeps their order the same in both layouts.
  if (!deliveryEnabled) return <View style={styles.screen}>{body(() => pickupTab(false))}</View>;

  // Each page is hidden unless its index is selected: at tabIndex 1 pickup gets hidden = true and
  // delivery gets false.
  const renderPage = (key: TabKey) =>
    body(() =>
      key === 'pickup' ? (
        pickupTab(state.tabIndex !== 0)
      ) : (
        <DeliveryTab
          hidden={state.tabIndex !== 1}
          form={state.deliveryForm}
          onFormChange={state.onDeliveryFormChange}
          city={state.city}
          streetSuggestions={state.streetSuggestions}
          delivery={state.delivery}
          calculatingDelivery={state.calculatingDelivery}
          onCalculateDelivery={state.onCalculateDelivery}
          deliveryTotal={state.deliveryTotal}
          placingOrder={state.placingOrder}
          onPlaceDeliveryOrder={state.onPlaceDeliveryOrder}
        />
      ),
    );

  return (
    <View style={styles.screen}>
      <SwipeTabs
        tabs={TAB_ROUTES}
        index={state.tabIndex}
        onIndexChange={state.setTabIndex}
        renderPage={renderPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: whiteScreen,
});
