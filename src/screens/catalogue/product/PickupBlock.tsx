/*
 * Draws a tinted box that tells the customer where to collect the product and how it can be paid
 * for. It only displays: the branch is chosen elsewhere and arrives as two strings.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, BRAND_TINT, GREY_TEXT } from '@/theme/colors';
import { blockStyles } from './blockStyles';

/** Where the product is picked up: the chosen branch's city and address. */
export function PickupBlock({ city, address }: { city: string; address: string }) {
  // City and address are joined with a comma regardless of content, so an empty city would leave a
  // leading ", ".
  return (
    <View style={[blockStyles.box, styles.pickup]} testID="pickup-block">
      <Text style={blockStyles.heading}>Самовывоз</Text>
      <View style={styles.pickupRow}>
        <MaterialCommunityIcons name="map-marker" size={20} color={BRAND} />
        <Text style={styles.pickupAddress}>{`${city}, ${address}`}</Text>
      </View>
      <Text style={styles.hint}>Оплата при получении или онлайн</Text>
    </View>
  );
}

/**
 * `flex: 1` on the address makes a long one wrap beside the marker instead of running past the
 * box.
 */
const styles = StyleSheet.create({
  pickup: { backgroundColor: BRAND_TINT },
  pickupRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickupAddress: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  hint: { marginTop: 8, fontSize: 13, color: GREY_TEXT },
});
