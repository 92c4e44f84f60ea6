/*
 * Lays out the pickup form of the checkout: name and phone inputs, the branch address as plain
 * text, and an order button handed to CheckoutPage as its button. The component keeps no state of
 * its own. Values come in through props and edits go back out through the callbacks, so the parent
 * owns the form and has to feed each change back in for the inputs to show it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ScrollHandler } from '@/navigation/appBarElevation';
import { APP_BAR_FOREGROUND, BRAND, BRAND_TINT } from '@/theme/colors';
import { spacing } from '@/theme/styles';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';
import { PhoneField } from '@/components/PhoneField';
import { CheckoutPage, SectionHeader } from './CheckoutPage';

export interface PickupTabProps {
  /** Not the tab shown. */
  hidden?: boolean;
  name: string;
  onNameChange: (text: string) => void;
  phone: string;
  onPhoneChange: (text: string) => void;
  /** City and pickup address of the chosen branch. */
  pickupAddress: string;
  /**
   * Goes into the button label as it stands, with a space and the ruble sign after it: "1199.98"
   * gives "Оформить заказ 1199.98 ₽". Rounding or digit grouping has to be done by the caller.
   */
  orderTotal: string;
  /**
   * Passed straight to the button as its busy state, so the parent must turn it off again when an
   * order attempt fails.
   */
  placingOrder: boolean;
  onPlaceOrder: () => void;
  onScroll?: ScrollHandler;
}

/** Pickup at the chosen branch: who collects the order, and where. */
export function PickupTab(props: PickupTabProps) {
  return (
    <CheckoutPage
      hidden={props.hidden}
      onScroll={props.onScroll}
      button={
        <BusyButton
          label={`Оформить заказ ${props.orderTotal} ₽`}
          // Empty inputs are the handler's to refuse, with a message.
          onPress={props.onPlaceOrder}
          busy={props.placingOrder}
          testID="pickup-order-button"
        />
      }
    >
      <SectionHeader title="Ваши данные" />
      <FormField
        value={props.name}
        onChangeText={props.onNameChange}
        hint="Имя"
        icon="account"
        autoComplete="name"
        testID="pickup-name"
      />
      <PhoneField value={props.phone} onChangeText={props.onPhoneChange} testID="pickup-phone" />
      <SectionHeader title="Адрес самовывоза" />
      <View style={styles.addressBox}>
        <MaterialCommunityIcons name="map-marker" size={24} color={BRAND} />
        <Text style={styles.address}>{props.pickupAddress}</Text>
      </View>
    </CheckoutPage>
  );
}

const styles = StyleSheet.create({
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.l,
    borderRadius: 14,
    backgroundColor: BRAND_TINT,
  },
  address: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
});
