import type { FilterParams } from '@/screens/catalogue/FilterParams';

/** The lowest and highest price seen on the pages loaded since the last reload. */
export interface PriceRange {
  readonly min: number;
  readonly max: number;
}

/** Before any priced product: the floor is as high as it gets, so the first price lowers it. */
export const EMPTY_PRICE_RANGE: PriceRange = { min: Number.MAX_VALUE, max: 0 };

interface Priced {
  readonly price: number;
}

/**
 * Widens the range by a page's prices above 0, counting products that the
 * filters drop afterwards; a page without such prices changes nothing.
 */
export function widenPriceRange(range: PriceRange, products: readonly Priced[]): PriceRange {
  const prices = products.map((product) => product.price).filter((price) => price > 0);
  if (prices.length === 0) return range;
  return {
    min: Math.min(range.min, ...prices),
    max: Math.max(range.max, ...prices),
  };
}

/** The floor and ceiling the filter screen gets; a floor of 0 when no product had a price. */
export function priceBounds(range: PriceRange): { floor: number; ceiling: number } {
  return { floor: range.min === Number.MAX_VALUE ? 0 : range.min, ceiling: range.max };
}

/** Keeps products within the chosen limits (both inclusive); an unpriced product counts as 0. */
export function applyPriceFilter<T extends Priced>(
  products: readonly T[],
  filters: FilterParams,
): T[] {
  const { minPrice, maxPrice } = filters;
  if (minPrice === null && maxPrice === null) return [...products];
  return products.filter(
    ({ price }) =>
      !(minPrice !== null && price < minPrice) && !(maxPrice !== null && price > maxPrice),
  );
}

/**
 * The list in display order: as the shop sent it without an ordering, else by
 * price, ascending for "price1" and descending for any other value.
 */
export function sortByOrdering<T extends Priced>(
  products: readonly T[],
  ordering: string | null,
): T[] {
  if (ordering === null) return [...products];
  const sign = ordering === 'price1' ? 1 : -1;
  return [...products].sort((a, b) => sign * (a.price - b.price));
}
