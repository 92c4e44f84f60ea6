import type { JsonObject, JsonValue } from '@/api/json';
import { parseDecimal } from '@/format';
import { partnerStock, UNKNOWN_STOCK } from '@/catalogue/stock';

/** Stock of the chosen branch, as the card keeps it. */
export interface Availability {
  num_available: number;
}

/**
 * The chosen branch's stock from a product's stock records; undefined when the branch has
 * no record. A record without a figure counts as none in stock.
 */
export function availabilityFrom(
  records: readonly JsonValue[],
  partnerId: number,
): Availability | undefined {
  const figure = partnerStock(records, partnerId);
  return figure === undefined ? undefined : { num_available: figure };
}

function pricedAboveZero(price: JsonObject | undefined): boolean {
  const value = price?.excl_tax;
  if (typeof value === 'number') return value > 0;
  if (typeof value !== 'string') return false;
  return (parseDecimal(value) ?? 0) > 0;
}

/**
 * The branch's stock decides; without a record for the branch, a positive price means the
 * shop sells it anyway.
 */
export function inStockOf(availability: Availability | undefined, price: JsonObject | undefined) {
  if (availability) return availability.num_available >= 1;
  return pricedAboveZero(price);
}

export function maxQtyOf(availability: Availability | undefined): number {
  return availability?.num_available ?? UNKNOWN_STOCK;
}
