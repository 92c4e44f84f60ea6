/*
 * Renders the money side of an order. The amounts arrive as nullable text read from the order
 * record, pass through `rubles` for display and end up in one shared row layout. The success badge
 * is a separate export because it sits outside the card; it takes no props, so its caller decides
 * when it appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BORDER,
  SUCCESS,
  SUCCESS_TINT,
} from '@/theme/colors';
import { OrderCard } from './OrderCard';
import type { OrderView } from './orderRecord';
import { rubles } from './rubles';

/** The order's amounts: goods, delivery when charged, the total; "paid online" after a payment. */
export function PaymentCard({ order, justPaid }: { order: OrderView; justPaid: boolean }) {
  // Goods and delivery rows drop out when their amount is null, but the total row stays and shows
  // zero for a null total. Delivery is compared as text: exactly "0.00" hides the row, while
  // "300.00" shows it. Goods of "0.00" still get a row.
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

/**
 * `bold` switches label and value together, so the total stands out in size, weight and colour;
 * rows that omit it stay plain.
 */
function PayRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.payRow} testID="pay-row">
      <Text style={bold ? styles.payLabelBold : styles.payLabel}>{label}</Text>
      <Text style={bold ? styles.payValueBold : styles.payValue}>{value}</Text>
    </View>
  );
}

/** Above the goods after a payment made just now. */
export function PaidBadge() {
  return (
    <View style={styles.paidBadge} testID="paid-badge">
      <MaterialCommunityIcons name="check-circle" size={22} color={SUCCESS} />
      <Text style={styles.paidText}>Оплата прошла успешно</Text>
    </View>
  );
}

/**
 * `space-between` in `payRow` pushes the label to the left edge and the amount to the right, which
 * lines the amounts up across rows.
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
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  payLabel: { fontSize: 14, color: GREY_TEXT },
  payValue: { fontSize: 14, color: APP_BAR_FOREGROUND },
  payLabelBold: { fontSize: 15, fontWeight: '600', color: APP_BAR_FOREGROUND },
  payValueBold: { fontSize: 16, fontWeight: 'bold', color: BRAND },
  divider: { height: 1, marginVertical: 8, backgroundColor: LIGHT_GREY_BORDER },
  paidOnline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  paidOnlineText: { fontSize: 14, color: SUCCESS },
});
