/*
 * Holds the paid badge and the goods, payment and delivery cards of an order. They keep no state:
 * all they show follows from the lines, the order and the justPaid flag passed in. Money goes
 * through one formatter and delivery through deliveryOf, so the cards mostly decide which rows to
 * draw and which to leave out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/components/NetImage';
import { formatPricePlain } from '@/format';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BORDER,
  ORDER_LINE_PICTURE_FILL,
  PLACEHOLDER_ICON,
  SUCCESS,
  SUCCESS_TINT,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';
import { OrderCard } from './OrderCard';
import { deliveryOf } from './delivery';
import type { OrderLineView, OrderView } from './orderRecord';

/**
 * Takes the amount as text and has no case for null, so callers test for it or put in a substitute
 * first.
 */
const rubles = (amount: string) => `${formatPricePlain(amount)} ₽`;

/**
 * Takes no flag of its own: whoever draws it must already know that the payment went through.
 */
export function PaidBadge() {
  return (
    <View style={styles.paidBadge} testID="paid-badge">
      <MaterialCommunityIcons name="check-circle" size={22} color={SUCCESS} />
      <Text style={styles.paidText}>Оплата прошла успешно</Text>
    </View>
  );
}

/**
 * Has the same size, radius and fill as the picture it replaces, so the title beside it doesn't
 * move when loading fails.
 */
function ImagePlaceholder() {
  return (
    <View style={styles.placeholder}>
      <MaterialCommunityIcons name="image-outline" size={24} color={PLACEHOLDER_ICON} />
    </View>
  );
}

/**
 * Missing values differ by field: an empty title becomes "Товар", a null quantity counts as "1",
 * and a null price leaves the right side of the row blank instead of claiming a sum of zero.
 */
export function OrderItemsCard({ lines }: { lines: readonly OrderLineView[] }) {
  return (
    <OrderCard title="Состав заказа" testID="order-items">
      {lines.length === 0 ? (
        <Text style={styles.grey}>Нет данных о товарах</Text>
      ) : (
        <View style={styles.items}>
          {lines.map((line, index) => (
            <View key={index} style={styles.itemRow} testID="order-line">
              <NetImage
                uri={line.imageUrl}
                // The line's title beside it says what it shows.
                alt=""
                style={styles.picture}
                contentFit="cover"
                onFailure={<ImagePlaceholder />}
              />
              <View style={styles.itemText}>
                <Text style={styles.itemTitle} numberOfLines={2} ellipsizeMode="tail">
                  {line.title || 'Товар'}
                </Text>
                <Text style={styles.grey}>{`× ${line.quantity ?? '1'} шт.`}</Text>
              </View>
              {line.price !== null ? (
                <Text style={styles.itemPrice}>{rubles(line.price)}</Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </OrderCard>
  );
}

/**
 * The bold flag switches label and value together; the total row is the one that sets it.
 */
function PayRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.payRow} testID="pay-row">
      <Text style={bold ? styles.payLabelBold : styles.payLabel}>{label}</Text>
      <Text style={bold ? styles.payValueBold : styles.payValue}>{value}</Text>
    </View>
  );
}

/**
 * The amounts are shown as the order gives them, and the total isn't added up here. With goods
 * "1500.00", shipping "0.00" and total "1500.00" the card has two rows, goods and total, as free
 * shipping gets none.
 */
export function PaymentCard({ order, justPaid }: { order: OrderView; justPaid: boolean }) {
  // Shipping is compared as text, so only the exact "0.00" counts as free; "0" would be drawn as a
  // row. A missing total is shown as zero, which keeps the closing row in place. The online
  // payment mark follows justPaid alone, so its absence doesn't mean that the order is unpaid.
  return (
    <OrderCard title="Оплата" testID="order-payment">
      {order.goodsTotal !== null ? (
        <PayRow label="Товары" value={rubles(order.goodsTotal)} />
      ) : null}
      {order.shipping !== null && order.shipping !== '0.00' ? (
        <PayRow label="Доставка" value={rubles(order.shipping)} />
      ) : null}
      <View style={styles.divider} />
      <PayRow label="Итого" value={rubles(order.total ?? '0')} bold />
      {justPaid ? (
        <View style={styles.paidOnline}>
          <MaterialCommunityIcons name="check" size={18} color={SUCCESS} />
          <Text style={styles.paidOnlineText}>Оплачено онлайн</Text>
        </View>
      ) : null}
    </OrderCard>
  );
}

export function DeliveryCard({ order, justPaid }: { order: OrderView; justPaid: boolean }) {
  // Both the order and justPaid go into the decision, so the same order may be described
  // differently right after the checkout.
  const delivery = deliveryOf(order, justPaid);
  // The kind of delivery is always named, as courier or pickup; address and phone appear only when
  // they hold text.
  return (
    <OrderCard title="Доставка" testID="order-delivery">
      <View style={styles.kindRow}>
        <MaterialCommunityIcons
          name={delivery.courier ? 'truck-delivery' : 'storefront-outline'}
          size={22}
          color={BRAND}
        />
        <Text style={styles.kind}>{delivery.courier ? 'Курьерская доставка' : 'Самовывоз'}</Text>
      </View>
      {delivery.addressLine !== '' ? <Text style={styles.grey}>{delivery.addressLine}</Text> : null}
      {delivery.phone !== '' ? <Text style={styles.grey}>{delivery.phone}</Text> : null}
    </OrderCard>
  );
}

/**
 * The grey style is shared by the empty notice, the quantities and the delivery lines, so changing
 * it affects two cards. In a payment row space-between keeps labels at the left edge and sums at
 * the right, whatever their lengths.
 */
const styles = StyleSheet.create({
  paidBadge: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: SUCCESS_TINT,
  },
  paidText: { fontSize: 15, fontWeight: '600', color: SUCCESS },
  grey: { fontSize: 13, color: GREY_TEXT, marginTop: 2 },
  items: { gap: spacing.m },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  picture: { width: 56, height: 56, borderRadius: 8, backgroundColor: ORDER_LINE_PICTURE_FILL },
  placeholder: {
    width: 56,
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ORDER_LINE_PICTURE_FILL,
  },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 14, color: APP_BAR_FOREGROUND },
  itemPrice: { fontSize: 14, fontWeight: '600', color: BRAND },
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  payLabel: { fontSize: 14, color: GREY_TEXT },
  payValue: { fontSize: 14, color: APP_BAR_FOREGROUND },
  payLabelBold: { fontSize: 15, fontWeight: '600', color: APP_BAR_FOREGROUND },
  payValueBold: { fontSize: 16, fontWeight: 'bold', color: BRAND },
  divider: { height: 1, marginVertical: spacing.s, backgroundColor: LIGHT_GREY_BORDER },
  paidOnline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.s },
  paidOnlineText: { fontSize: 14, color: SUCCESS },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.xs },
  kind: { fontSize: 15, fontWeight: '500', color: APP_BAR_FOREGROUND },
});
