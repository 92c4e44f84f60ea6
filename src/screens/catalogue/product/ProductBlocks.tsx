/*
 * Presentational sections of a product screen: price, description, pickup point, brand panel and
 * the bar for buying. They hold no state. Values come in as props and taps go out through
 * callbacks, so a change becomes visible only when the parent renders again with new props.
 * Sections whose data is missing can drop out by returning null, while the action bar always
 * renders one of two forms, chosen by stock.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  APP_BAR_FOREGROUND,
  BRAND,
  BRAND_TINT,
  GREY_TEXT,
  LIGHT_GREY_BACKGROUND,
  MANUFACTURER_PANEL,
  ON_BRAND,
  ON_BRAND_RIPPLE,
  UNAVAILABLE_FILL,
} from '@/theme/colors';
import { bottomBar, spacing } from '@/theme/styles';
import { NetImage } from '@/components/NetImage';
import type { BrandFields } from './productRecord';
import { QuantityStepper } from './QuantityStepper';

/** The price, or "Нет в наличии" for a product without one that cannot be had either. */
export function PriceLine({ priceText, inStock }: { priceText: string; inStock: boolean }) {
  // Price is tested before stock, so a sold-out product that has a price still shows it: "1 290"
  // becomes "1 290 ₽" whatever inStock says.
  if (priceText !== '') return <Text style={styles.price}>{`${priceText} ₽`}</Text>;
  if (!inStock) return <Text style={styles.noPrice}>Нет в наличии</Text>;
  // No price, yet in stock: the line is left out, since "Нет в наличии" would be untrue here.
  return null;
}

export function DescriptionBlock({ text }: { text: string }) {
  // Without this an empty text would leave the heading standing alone with its margin. Only the
  // empty string is caught; a text of spaces still renders the section.
  if (text === '') return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Описание</Text>
      <Text style={styles.description}>{text}</Text>
    </View>
  );
}

/**
 * City and address are joined with a comma unconditionally, so both are expected to be filled in.
 */
export function PickupBlock({ city, address }: { city: string; address: string }) {
  return (
    <View style={[styles.box, styles.pickup]} testID="pickup-block">
      <Text style={styles.heading}>Самовывоз</Text>
      <View style={styles.pickupRow}>
        <MaterialCommunityIcons name="map-marker" size={20} color={BRAND} />
        <Text style={styles.pickupAddress}>{`${city}, ${address}`}</Text>
      </View>
      <Text style={styles.hint}>Оплата при получении или онлайн</Text>
    </View>
  );
}

/**
 * The whole panel is a single button, so the link-like last line has no handler of its own.
 * onPress receives no brand; the caller's closure has to know which one to open. If the logo
 * fails, a storefront icon is shown in its place.
 */
export function BrandBlock({ brand, onPress }: { brand: BrandFields; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`Бренд ${brand.title}. Все товары бренда`}
      style={({ pressed }) => [styles.box, styles.brand, pressed && styles.pressed]}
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

export interface ActionBarProps {
  /**
   * When false, the other props have no effect on what is shown.
   */
  inStock: boolean;
  /**
   * Owned by the parent; the bar only displays it through the stepper.
   */
  quantity: number;
  /**
   * Limits only the stepper's "+"; onAdd does not check it.
   */
  maxQty: number;
  /**
   * True while an add is running: the button is disabled and shows a spinner, but the stepper
   * stays usable.
   */
  adding: boolean;
  /**
   * Receives the new quantity itself, not the difference: "+" at 2 sends 3.
   */
  onQuantityChange: (quantity: number) => void;
  /**
   * Gets no quantity, so the parent uses the one it holds.
   */
  onAdd: () => void;
}

/** The stepper and "В корзину", or a grey "Нет в наличии" bar for what cannot be bought. */
export function ActionBar({
  inStock,
  quantity,
  maxQty,
  adding,
  onQuantityChange,
  onAdd,
}: ActionBarProps) {
  if (!inStock) {
    return (
      <View style={[styles.actionBar, styles.soldOut]} testID="sold-out-bar">
        <Text style={styles.soldOutText}>Нет в наличии</Text>
      </View>
    );
  }
  // The label is set explicitly because the visible text disappears while adding; the button keeps
  // its name when only the spinner is inside.
  return (
    <View style={styles.actionBar}>
      <QuantityStepper quantity={quantity} max={maxQty} onChange={onQuantityChange} />
      <Pressable
        onPress={onAdd}
        disabled={adding}
        role="button"
        aria-label="В корзину"
        aria-disabled={adding}
        aria-busy={adding}
        android_ripple={{ color: ON_BRAND_RIPPLE }}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        {adding ? (
          <ActivityIndicator color={ON_BRAND} size="small" testID="adding-indicator" />
        ) : (
          <>
            <MaterialCommunityIcons name="cart-plus" size={20} color={ON_BRAND} />
            <Text style={styles.addText}>В корзину</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Order matters for the action bar: bottomBar is spread first so the keys after it win, and
 * soldOut follows actionBar in the style array, so its vertical padding replaces the 10.
 */
const styles = StyleSheet.create({
  price: { fontSize: 26, fontWeight: '700', color: BRAND, marginTop: spacing.s },
  noPrice: { fontSize: 16, color: GREY_TEXT, marginTop: spacing.s },
  section: { marginTop: 20 },
  heading: { fontSize: 17, fontWeight: '700', color: APP_BAR_FOREGROUND, marginBottom: spacing.s },
  description: { fontSize: 15, lineHeight: 22, color: APP_BAR_FOREGROUND },
  box: { marginTop: 20, borderRadius: 16, padding: spacing.l },
  pickup: { backgroundColor: BRAND_TINT },
  pickupRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  pickupAddress: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  hint: { marginTop: spacing.s, fontSize: 13, color: GREY_TEXT },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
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
  actionBar: {
    ...bottomBar,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: 10,
  },
  addButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    backgroundColor: BRAND,
    overflow: 'hidden',
  },
  addText: { fontSize: 16, fontWeight: '600', color: ON_BRAND },
  soldOut: {
    justifyContent: 'center',
    backgroundColor: UNAVAILABLE_FILL,
    paddingVertical: spacing.l,
  },
  soldOutText: { fontSize: 16, fontWeight: '700', color: GREY_TEXT },
});
