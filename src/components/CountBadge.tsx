import { StyleSheet, Text, View } from 'react-native';

import { BRAND, ON_BRAND } from '@/theme/colors';
import { spacing } from '@/theme/styles';

/** The basket count on the cart icon; nothing for 0 or less. The number is never capped. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="basket-badge">
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    // The upper right corner of the 24-wide cart icon centred in its 64-wide box.
    left: 34,
    minWidth: 16,
    height: 16,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: ON_BRAND, fontSize: 10, lineHeight: 12, fontWeight: '600' },
});
