/*
 * Shows how an order is delivered, as a card with an icon, a label and up to two grey lines. The
 * decisions are made in deliveryOf; this code only draws its answer, so a change to the delivery
 * rules belongs there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT } from '@/theme/colors';
import { OrderCard } from './OrderCard';
import { deliveryOf } from './delivery';
import type { OrderView } from './orderRecord';

/** How the order travels: by courier or for pickup, with the address and phone. */
export function DeliveryCard({ order, justPaid }: { order: OrderView; justPaid: boolean }) {
  // The courier flag picks both the icon and the label, so the two can't disagree. An empty
  // addressLine or phone means there is nothing to show, and its line is left out.
  const delivery = deliveryOf(order, justPaid);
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

const styles = StyleSheet.create({
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  kind: { fontSize: 15, fontWeight: '500', color: APP_BAR_FOREGROUND },
  grey: { fontSize: 13, color: GREY_TEXT, marginTop: 2 },
});
