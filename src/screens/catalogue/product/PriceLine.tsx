import { StyleSheet, Text } from 'react-native';

import { BRAND, GREY_TEXT } from '@/theme/colors';

/** The price, or "Нет в наличии" for a product without one that cannot be had either. */
export function PriceLine({ priceText, inStock }: { priceText: string; inStock: boolean }) {
  if (priceText !== '') return <Text style={styles.price}>{`${priceText} ₽`}</Text>;
  if (!inStock) return <Text style={styles.noPrice}>Нет в наличии</Text>;
  return null;
}

const styles = StyleSheet.create({
  price: { fontSize: 26, fontWeight: '700', color: BRAND, marginTop: 8 },
  noPrice: { fontSize: 16, color: GREY_TEXT, marginTop: 8 },
});
