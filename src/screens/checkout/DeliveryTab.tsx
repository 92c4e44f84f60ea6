/*
 * Draws the courier order form and holds back payment until a delivery price exists. The form is
 * controlled: its fields show values from the props and report edits through onFormChange, and the
 * caller passes the new values back. While delivery is undefined the page offers a calculate
 * button and the pay button is disabled. Once a price arrives, PricePanel takes the calculate
 * button's place and the pay button shows the total. The first calculation and a repeat both go
 * through onCalculateDelivery.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  APP_BAR_FOREGROUND,
  BRAND,
  CITY_PANEL,
  GREY_TEXT,
  SUCCESS,
  SUCCESS_TINT,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';
import type { DeliveryForm, PricedDelivery } from './calculateDelivery';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';
import { PhoneField } from '@/components/PhoneField';
import { CheckoutPage, SectionHeader } from './CheckoutPage';
import { StreetField } from './StreetField';
import { deliveryPriceText } from './totals';
import type { StreetSuggestions } from './useStreetSuggestions';

export interface DeliveryTabProps {
  /** Not the tab shown. */
  hidden?: boolean;
  form: DeliveryForm;
  /**
   * Gets just the edited field, such as { house: '5' }, so the receiver has to merge it into the
   * form; using it as the whole form would lose the other fields.
   */
  onFormChange: (change: Partial<DeliveryForm>) => void;
  /**
   * Shown as plain text in a box; this tab offers no way to change it.
   */
  city: string;
  streetSuggestions: StreetSuggestions;
  /**
   * undefined means there is no price yet. This one value decides the pay button's label, whether
   * it can be pressed, and which of the two calculate controls is on screen.
   */
  delivery: PricedDelivery | undefined;
  /**
   * Disables whichever calculate control is on screen, so a second calculation cannot be started
   * from this tab while one is running.
   */
  calculatingDelivery: boolean;
  onCalculateDelivery: () => void;
  /**
   * Ready-made text, placed before the ruble sign as it is, unlike deliveryPrice, which goes
   * through deliveryPriceText first. It is shown only once there is a price.
   */
  deliveryTotal: string;
  placingOrder: boolean;
  onPlaceDeliveryOrder: () => void;
}

/** Courier delivery from branch 10: the recipient, the address, the price and the pay button. */
export function DeliveryTab(props: DeliveryTabProps) {
  const { form, onFormChange, delivery, placingOrder } = props;
  // delivery is a const, so TypeScript carries this check into the "priced ?" branch below, and
  // PricePanel receives a defined value without a cast.
  const priced = delivery !== undefined;
  // The calculate button has a fixed aria-label because a spinner replaces its text during a
  // calculation; without the label a screen reader would have no name to read at that moment.
  return (
    <CheckoutPage
      hidden={props.hidden}
      button={
        <BusyButton
          label={priced ? `Оплатить ${props.deliveryTotal} ₽` : 'Сначала рассчитайте доставку'}
          onPress={props.onPlaceDeliveryOrder}
          disabled={!priced}
          busy={placingOrder}
          testID="pay-button"
        />
      }
    >
      <SectionHeader title="Ваши данные" />
      <FormField
        value={form.name}
        onChangeText={(name) => onFormChange({ name })}
        hint="Имя"
        icon="account"
        autoComplete="name"
        testID="delivery-name"
      />
      <PhoneField
        value={form.phone}
        onChangeText={(phone) => onFormChange({ phone })}
        testID="delivery-phone"
      />
      <SectionHeader title="Адрес доставки" />
      <View style={styles.cityBox}>
        <MaterialCommunityIcons name="city" size={22} color={GREY_TEXT} />
        <Text style={styles.city}>{props.city}</Text>
      </View>
      <StreetField
        value={form.street}
        onChangeText={(street) => onFormChange({ street })}
        streetSuggestions={props.streetSuggestions}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField
            value={form.house}
            onChangeText={(house) => onFormChange({ house })}
            hint="Дом"
            icon="home"
            testID="house-input"
          />
        </View>
        <View style={styles.half}>
          <FormField
            value={form.apartment}
            onChangeText={(apartment) => onFormChange({ apartment })}
            hint="Квартира"
            icon="door"
            testID="apartment-input"
          />
        </View>
      </View>
      {priced ? (
        <PricePanel
          delivery={delivery}
          calculating={props.calculatingDelivery}
          onRecalculate={props.onCalculateDelivery}
        />
      ) : (
        <Pressable
          onPress={props.onCalculateDelivery}
          disabled={props.calculatingDelivery}
          role="button"
          aria-label="Рассчитать доставку"
          aria-busy={props.calculatingDelivery}
          style={({ pressed }) => [styles.calculate, pressed && styles.pressed]}
          testID="calculate-delivery"
        >
          {props.calculatingDelivery ? (
            <ActivityIndicator size="small" color={BRAND} />
          ) : (
            <Text style={styles.calculateLabel}>Рассчитать доставку</Text>
          )}
        </Pressable>
      )}
    </CheckoutPage>
  );
}

/**
 * The priced counterpart of the calculate button. During a recalculation it goes on showing the
 * price it was given and dims the label, with no spinner.
 */
function PricePanel({
  delivery,
  calculating,
  onRecalculate,
}: {
  delivery: PricedDelivery;
  calculating: boolean;
  onRecalculate: () => void;
}) {
  // The time line is dropped when its text is empty, so its label never stands alone. The
  // comparison gives a boolean, which React does not render; a bare string before && would itself
  // become a child of the View, and React Native accepts text only inside Text.
  return (
    <View style={styles.pricePanel} testID="delivery-price-panel">
      <View style={styles.priceRow}>
        <MaterialCommunityIcons name="moped" size={22} color={SUCCESS} />
        <Text style={styles.express}>Экспресс-доставка</Text>
        <Text style={styles.price} testID="delivery-price">
          {`${deliveryPriceText(delivery.deliveryPrice)} ₽`}
        </Text>
      </View>
      {delivery.deliveryTimeText !== '' && (
        <Text style={styles.time}>{`⏱ Время: ${delivery.deliveryTimeText}`}</Text>
      )}
      <Pressable
        onPress={onRecalculate}
        disabled={calculating}
        role="button"
        aria-label="Пересчитать"
        aria-disabled={calculating}
        aria-busy={calculating}
        hitSlop={6}
        style={({ pressed }) => [styles.recalculate, pressed && styles.pressed]}
        testID="recalculate-delivery"
      >
        <Text style={[styles.recalculateLabel, calculating && styles.recalculateBusy]}>
          Пересчитать
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The two half boxes share the row equally through flex: 1, and express takes the spare width,
 * which pushes the price to the right edge. The pressed style serves both calculate controls, so a
 * change to it shows in both.
 */
const styles = StyleSheet.create({
  cityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: CITY_PANEL,
  },
  city: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  row: { flexDirection: 'row', gap: spacing.m },
  half: { flex: 1 },
  calculate: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  calculateLabel: { color: BRAND, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  pricePanel: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: SUCCESS_TINT,
    marginTop: spacing.xs,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  express: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  price: { fontSize: 18, fontWeight: '700', color: SUCCESS },
  time: { marginTop: 6, fontSize: 13, color: GREY_TEXT },
  recalculate: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: spacing.xs },
  recalculateLabel: { color: BRAND, fontSize: 14, fontWeight: '600' },
  recalculateBusy: { opacity: 0.5 },
});
