import type { FilterParams } from '@/screens/catalogue/FilterParams';

export interface ActiveChip {
  key: 'ordering' | 'stock' | 'brand';
  label: string;
  /** The filters with this choice removed. */
  without: FilterParams;
}

const ORDERING_LABELS: ReadonlyMap<string, string> = new Map([
  ['price1', 'Цена ↑'],
  ['-price1', 'Цена ↓'],
]);

/**
 * The chips of the chosen sort and filters, in the strip's order: ordering,
 * stock, brand. Price limits get none; an ordering other than the two price
 * orders shows none either.
 */
export function activeChips(filters: FilterParams): ActiveChip[] {
  const chips: ActiveChip[] = [];
  const orderingLabel =
    filters.ordering === null ? undefined : ORDERING_LABELS.get(filters.ordering);
  if (orderingLabel !== undefined) {
    chips.push({
      key: 'ordering',
      label: orderingLabel,
      without: filters.copyWith({ ordering: null }),
    });
  }
  if (filters.inStockOnly) {
    chips.push({
      key: 'stock',
      label: 'В наличии',
      without: filters.copyWith({ inStockOnly: false }),
    });
  }
  if (filters.brandTitle !== null) {
    chips.push({
      key: 'brand',
      label: filters.brandTitle,
      without: filters.copyWith({ brandTitle: null }),
    });
  }
  return chips;
}

/** The strip shows when an ordering is chosen, the stock filter is on or a brand is chosen. */
export function showsChipStrip(filters: FilterParams): boolean {
  return filters.ordering !== null || filters.inStockOnly || filters.brandTitle !== null;
}
