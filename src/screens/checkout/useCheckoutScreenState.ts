import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { readString } from '@/api/records';
import { useShowMessage } from '@/components/MessageHost';
import { getSettings } from '@/config/settings';
import { useCancellableWait, useLatestLoad, type CurrentLoad } from '@/hooks/latestLoad';
import { useMounted } from '@/hooks/useMounted';
import { useAppStateOnce } from '@/models/AppStateProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { onAppVisible } from '@/platform/appVisibility';
import { preferences } from '@/platform/preferences';
import { calculateDelivery, type DeliveryForm, type PricedDelivery } from './calculateDelivery';
import type { CheckoutApi, CheckoutScreenPort } from './checkoutPorts';
import { preparePaymentPage } from './paymentPage';
import { placeDeliveryOrder } from './placeDeliveryOrder';
import { placePickupOrder } from './placePickupOrder';
import { readPrimaryAddress, type PrimaryAddress } from './primaryAddress';
import { deliveryTotal, orderTotal } from './totals';
import { useStreetSuggestions } from './useStreetSuggestions';

const EMPTY_DELIVERY_FORM: DeliveryForm = {
  name: '',
  phone: '',
  street: '',
  house: '',
  apartment: '',
};

/** The delivery form filled in from the primary address: what it has replaces, what it lacks stays. */
export function withPrimaryAddress(form: DeliveryForm, primary: PrimaryAddress): DeliveryForm {
  return {
    name: primary.firstName || form.name,
    phone: primary.phone || form.phone,
    street: primary.street || form.street,
    house: primary.house || form.house,
    apartment: primary.apartment || form.apartment,
  };
}

type CheckoutNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList, 'Checkout'>,
  'replace'
>;

/**
 * The checkout's forms, the basket total and the order handlers wired to the screen. The total
 * and the primary address are read once, when the screen is first shown.
 */
export function useCheckoutScreenState(navigation: CheckoutNavigation) {
  const [api] = useState<CheckoutApi>(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const mounted = useMounted();
  const loads = useLatestLoad();
  const wait = useCancellableWait();
  const showMessage = useShowMessage();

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

  // While `loadingTotal` is still up from the start.
  const loadTotal = async (load: CurrentLoad) => {
    try {
      const basket = await load.step(api.getBasket());
      setBasketTotal(readString(basket, 'total_excl_tax') ?? undefined);
    } catch {
      // The form still shows; the pickup sum is then 0.
    }
    setLoadingTotal(false);
  };

  const prefillFromPrimaryAddress = async (load: CurrentLoad) => {
    try {
      const primary = await load.step(readPrimaryAddress(preferences));
      if (primary.firstName !== '') setPickupName(primary.firstName);
      if (primary.phone !== '') setPickupPhone(primary.phone);
      setDeliveryForm((form) => withPrimaryAddress(form, primary));
    } catch {
      // Nothing stored can be read: the form stays empty.
    }
  };

  // Once, when the screen is first shown: the total is not reloaded later. Both change state
  // only after their awaits.
  useEffect(() => {
    void loads.start(async (load) => {
      await Promise.all([loadTotal(load), prefillFromPrimaryAddress(load)]);
    });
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

  return {
    tabIndex,
    setTabIndex,
    loadingTotal,
    placingOrder,
    pickupName,
    setPickupName,
    pickupPhone,
    setPickupPhone,
    pickupAddress: `${appState.partnerCity}, ${appState.currentPartnerAddress}`,
    orderTotal: orderTotal(basketTotal),
    onPlacePickupOrder,
    deliveryForm,
    onDeliveryFormChange: (change: Partial<DeliveryForm>) =>
      setDeliveryForm((form) => ({ ...form, ...change })),
    city: appState.partnerCity,
    streetSuggestions,
    delivery,
    calculatingDelivery,
    onCalculateDelivery,
    deliveryTotal: deliveryTotal(basketTotal, delivery?.deliveryPrice),
    onPlaceDeliveryOrder,
  };
}
