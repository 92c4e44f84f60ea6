/*
 * Shows a product's brand as one large button: the logo on the left, the name and a link-like line
 * on the right. The block does no navigation of its own; a tap anywhere on it calls `onPress`, and
 * the parent decides what opens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BACKGROUND,
  MANUFACTURER_PANEL,
} from '@/theme/colors';
import { NetImage } from '@/components/NetImage';
import { blockStyles } from './blockStyles';
import type { BrandFields } from './productRecord';

/** The product's brand with its logo; a tap opens the brand's products. */
export function BrandBlock({ brand, onPress }: { brand: BrandFields; onPress: () => void }) {
  // The label joins the brand's name and the action into one phrase, so the logo has an empty
  // `alt` to keep the name from being read twice. A logo that fails to load is replaced by a
  // storefront icon.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`Бренд ${brand.title}. Все товары бренда`}
      style={({ pressed }) => [blockStyles.box, styles.brand, pressed && styles.pressed]}
      testID="brand-block"
    >
      <NetImage
        uri={brand.logo}
        // The block's button is named after the brand.
        alt=""
        contentFit="contain"
        style={styles.logo}
        onFailure={<MaterialCommunityIcons name="storefront-outline" size={28} color={GREY_TEXT} />}
      />
      <View style={styles.brandText}>
        <Text style={styles.small}>Бренд</Text>
        <Text style={styles.brandTitle} numberOfLines={1}>
          {brand.title}
        </Text>
        <Text style={styles.brandLink}>Все товары бренда →</Text>
      </View>
    </Pressable>
  );
}

/**
 * `brandText` takes the width left by the 56-point logo, which bounds the title so that a long
 * name is cut to one line.
 */
const styles = StyleSheet.create({
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: MANUFACTURER_PANEL,
  },
  pressed: { opacity: 0.85 },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: LIGHT_GREY_BACKGROUND,
  },
  brandText: { flex: 1 },
  small: { fontSize: 12, color: GREY_TEXT },
  brandTitle: { fontSize: 16, fontWeight: '700', color: APP_BAR_FOREGROUND, marginVertical: 2 },
  brandLink: { fontSize: 14, color: BRAND, fontWeight: '500' },
});
