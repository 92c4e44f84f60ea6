import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { readString } from '@/api/records';
import { BOTTOM_BAR_HEIGHT, useMessageClearance, useShowMessage } from '@/components/MessageHost';
import { ScreenState } from '@/components/ScreenState';
import { getSettings } from '@/config/settings';
import { useCancellableWait } from '@/hooks/latestLoad';
import { SwipeTabs } from '@/components/SwipeTabs';
import { useMounted } from '@/hooks/useMounted';
import { useAppStateOnce } from '@/models/AppStateProvider';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { onAppVisible } from '@/platform/appVisibility';
import { preferences } from '@/platform/preferences';
import { whiteScreen } from '@/theme/styles';
import { CHECKOUT_BAR_HEIGHT } from './CheckoutPage';
import { calculateDelivery, type DeliveryForm, type PricedDelivery } from './calculateDelivery';
import type { CheckoutApi } from './checkoutApi';
import { DeliveryTab } from './DeliveryTab';
import type { CheckoutScreenPort } from './orderContext';
import { preparePaymentPage } from './paymentPage';
import { PickupTab } from './PickupTab';
import { placeDeliveryOrder } from './placeDeliveryOrder';
import { placePickupOrder } from './placePickupOrder';
import { readPrimaryAddress } from './primaryAddress';
import { deliveryTotal, orderTotal } from './totals';
import { useStreetSuggestions } from './useStreetSuggestions';

type TabKey = 'pickup' | 'delivery';

const TAB_ROUTES: { key: TabKey; title: string }[] = [
  { key: 'pickup', title: 'Самовывоз' },
  { key: 'delivery', title: 'Доставка' },
];

const EMPTY_DELIVERY_FORM: DeliveryForm = {
  name: '',
  phone: '',
  street: '',
  house: '',
  apartment: '',
};

/**
 * Checkout: pickup at the chosen branch, or (from branch 10 only) courier delivery paid online.
 * The order handlers live in their own modules; this screen holds the form and wires them up.
 */
export function CheckoutScreen({ navigation, route }: StackScreenProps<'Checkout'>) {
  const { deliveryEnabled } = route.params;
  const [api] = useState<CheckoutApi>(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const mounted = useMounted();
  const wait = useCancellableWait();
  const showMessage = useShowMessage();
  const raiseAppBar = useAppBarElevation();
  // Messages sit above the form's own bottom bar, which is taller than the navigation bar.
  useMessageClearance(Math.max(0, CHECKOUT_BAR_HEIGHT - BOTTOM_BAR_HEIGHT), useIsFocused());

  const [tabIndex, setTabIndex] = useState(0);
  const [pickupName, setPickupName] = useState('');
  const [pickupPhone, setPickupPhone] = useState('');
  const [deliveryForm, setDeliveryForm] = useState(EMPTY_DELIVERY_FORM);
  const [basketTotal, setBasketTotal] = useState<string | undefined>(undefined);
  const [loadingTotal, setLoadingTotal] = useState(true);
  const [placingOrder, setPlacingOrderState] = useState(false);
  const [calculatingDelivery, setCalculatingDeliveryState] = useState(false);
  const [delivery, setDelivery] = useState<PricedDelivery | undefined>(undefined);
  const streetSuggestions = useStreetSuggestions(api);
  // Taps are refused by these at once; state would let a quick second tap through before a redraw.
  const placing = useRef(false);
  const calculating = useRef(false);

  const setPlacingOrder = (busy: boolean) => {
    placing.current = busy;
    if (mounted.current) setPlacingOrderState(busy);
  };
  const setCalculatingDelivery = (busy: boolean) => {
    calculating.current = busy;
    if (mounted.current) setCalculatingDeliveryState(busy);
  };

  const screenPort: CheckoutScreenPort = {
    showMessage,
    isShown: () => mounted.current,
    setPlacingOrder,
    openOrder: (destination) =>
      destination.name === 'OrderDetail'
        ? navigation.replace('OrderDetail', destination.params)
        : navigation.replace('OrderSuccess', destination.params),
  };

  // Runs once, while `loadingTotal` is still up from the start.
  const loadTotal = async () => {
    try {
      const basket = await api.getBasket();
      if (!mounted.current) return;
      setBasketTotal(readString(basket, 'total_excl_tax') ?? undefined);
    } catch {
      // The form still shows; the pickup sum is then 0.
    }
    if (mounted.current) setLoadingTotal(false);
  };

  const prefillFromPrimaryAddress = async () => {
    try {
      const primary = await readPrimaryAddress(preferences);
      if (!mounted.current) return;
      if (primary.firstName !== '') setPickupName(primary.firstName);
      if (primary.phone !== '') setPickupPhone(primary.phone);
      setDeliveryForm((form) => ({
        name: primary.firstName || form.name,
        phone: primary.phone || form.phone,
        street: primary.street || form.street,
        house: primary.house || form.house,
        apartment: primary.apartment || form.apartment,
      }));
    } catch {
      // Nothing stored can be read: the form stays empty.
    }
  };

  // Once, when the screen is first shown: the total is not reloaded later. Both change state
  // only after their awaits.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadTotal();
    void prefillFromPrimaryAddress();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPlacePickupOrder = () => {
    if (placing.current) return;
    void placePickupOrder(
      { name: pickupName, phone: pickupPhone },
      { api, appState, preferences, guestEmail: getSettings().guestEmail, screen: screenPort },
    );
  };

  const onCalculateDelivery = () => {
    if (calculating.current) return;
    void calculateDelivery(deliveryForm, {
      api,
      showMessage,
      isShown: () => mounted.current,
      setCalculatingDelivery,
      setPricedDelivery: (priced) => {
        if (mounted.current) setDelivery(priced);
      },
    });
  };

  const onPlaceDeliveryOrder = () => {
    if (placing.current || delivery === undefined) return;
    // Taken inside the tap: a browser opens a new tab only while it handles the customer's tap.
    const paymentPage = preparePaymentPage();
    void placeDeliveryOrder(deliveryForm, delivery, {
      api,
      appState,
      guestEmail: getSettings().guestEmail,
      screen: screenPort,
      paymentPage,
      wait,
      onAppVisible,
    });
  };

  const pickupTab = (hidden: boolean) => (
    <PickupTab
      hidden={hidden}
      name={pickupName}
      onNameChange={setPickupName}
      phone={pickupPhone}
      onPhoneChange={setPickupPhone}
      pickupAddress={`${appState.partnerCity}, ${appState.currentPartnerAddress}`}
      orderTotal={orderTotal(basketTotal)}
      placingOrder={placingOrder}
      onPlaceOrder={onPlacePickupOrder}
      // With tabs the tab bar lies between the form and the app bar.
      onScroll={deliveryEnabled ? undefined : raiseAppBar}
    />
  );

  const body = (content: () => ReactNode) =>
    loadingTotal ? <ScreenState state="loading" testID="checkout-loading" /> : content();

  if (!deliveryEnabled) return <View style={styles.screen}>{body(() => pickupTab(false))}</View>;

  const renderPage = (key: TabKey) =>
    body(() =>
      key === 'pickup' ? (
        pickupTab(tabIndex !== 0)
      ) : (
        <DeliveryTab
          hidden={tabIndex !== 1}
          form={deliveryForm}
          onFormChange={(change) => setDeliveryForm((form) => ({ ...form, ...change }))}
          city={appState.partnerCity}
          streetSuggestions={streetSuggestions}
          delivery={delivery}
          calculatingDelivery={calculatingDelivery}
          onCalculateDelivery={onCalculateDelivery}
          deliveryTotal={deliveryTotal(basketTotal, delivery?.deliveryPrice)}
          placingOrder={placingOrder}
          onPlaceDeliveryOrder={onPlaceDeliveryOrder}
        />
      ),
    );

  return (
    <View style={styles.screen}>
      <SwipeTabs
        tabs={TAB_ROUTES}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderPage={renderPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: whiteScreen,
});
