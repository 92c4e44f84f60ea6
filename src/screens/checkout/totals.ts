import { parseDecimal } from '@/format';

/** Whole roubles toward zero; the checkout shows its sums without digit groups. */
function wholeRoubles(value: number): number {
  // `+ 0` turns the -0 of small negative amounts into 0.
  return Math.trunc(value) + 0;
}

/** The pickup button's sum: the basket total in whole roubles; a total that is no number as it is. */
export function orderTotal(basketTotal: string | undefined): string {
  if (basketTotal === undefined) return '0';
  const total = parseDecimal(basketTotal);
  return total === null ? basketTotal : String(wholeRoubles(total));
}

/** The delivery price as the price panel shows it. */
export function deliveryPriceText(deliveryPrice: number): string {
  return String(wholeRoubles(deliveryPrice));
}

/**
 * The pay button's sum: the basket total and the delivery price, each in whole roubles. What is
 * charged is the shop's business; this is only the label.
 */
export function deliveryTotal(
  basketTotal: string | undefined,
  deliveryPrice: number | undefined,
): string {
  const delivery = wholeRoubles(deliveryPrice ?? 0);
  const total = basketTotal === undefined ? null : parseDecimal(basketTotal);
  return String(total === null ? delivery : wholeRoubles(total) + delivery);
}
