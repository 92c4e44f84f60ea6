export interface FilterFields {
  /** Lowest price kept, inclusive; null: no lower limit. */
  minPrice: number | null;
  /** Highest price kept, inclusive; null: no upper limit. */
  maxPrice: number | null;
  /** The chosen brand's title; null: all brands. */
  brandTitle: string | null;
  /** Keep only products in stock at the chosen branch. */
  inStockOnly: boolean;
  /** "price1" cheapest first, any other value dearest first, null the shop's order. */
  ordering: string | null;
}

export interface FilterChanges {
  brandTitle?: string | null;
  inStockOnly?: boolean | null;
  ordering?: string | null;
}

/**
 * The sort and filter state handed between a product list and the filter
 * screen. Immutable: every change makes a new record.
 */
export class FilterParams implements FilterFields {
  /** Nothing chosen: what a new product list starts with. */
  static readonly none = new FilterParams();

  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly brandTitle: string | null;
  readonly inStockOnly: boolean;
  readonly ordering: string | null;

  constructor(fields: Partial<FilterFields> = {}) {
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
    this.brandTitle = fields.brandTitle ?? null;
    this.inStockOnly = fields.inStockOnly ?? false;
    this.ordering = fields.ordering ?? null;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields changed. For `brandTitle` and `ordering` a
   * key that is left out keeps the value and an explicit null clears it;
   * `inStockOnly` changes only to a boolean. Price limits are always kept.
   */
  copyWith(changes: FilterChanges = {}): FilterParams {
    return new FilterParams({
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      brandTitle: 'brandTitle' in changes ? (changes.brandTitle ?? null) : this.brandTitle,
      inStockOnly: changes.inStockOnly ?? this.inStockOnly,
      ordering: 'ordering' in changes ? (changes.ordering ?? null) : this.ordering,
    });
  }

  /** Any price limit or brand set, the stock filter on, or an ordering chosen. */
  get hasActiveFilters(): boolean {
    return (
      this.minPrice !== null ||
      this.maxPrice !== null ||
      this.brandTitle !== null ||
      this.inStockOnly ||
      this.ordering !== null
    );
  }
}
