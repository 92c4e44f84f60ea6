import { FilterParams } from '@/screens/catalogue/FilterParams';

/** A chosen price span: start and end, both in roubles. */
export type PriceSpan = readonly [start: number, end: number];

const ROUBLES_PER_STEP = 100;
const MIN_STEPS = 10;
const MAX_STEPS = 200;

/** Slider steps between floor and ceiling: one per 100 roubles, 10 to 200, whole. */
export function sliderStepCount(floor: number, ceiling: number): number {
  const steps = (ceiling - floor) / ROUBLES_PER_STEP;
  return Math.trunc(Math.min(MAX_STEPS, Math.max(MIN_STEPS, steps)));
}

/** Whether the form offers a price slider: only when the loaded prices differ. */
export function hasPriceSpan(floor: number, ceiling: number): boolean {
  return floor < ceiling;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The span the form starts with: the list's limits, or the bounds where none
 * is set. The bounds are recomputed on every reload, so an earlier limit can
 * lie outside them; it is clamped into [floor, ceiling], where the slider can
 * show it (a limit beyond the loaded prices filters none of them anyway). With
 * floor equal to ceiling both ends sit on that one price, so "Применить"
 * returns no price limit.
 */
export function initialPriceSpan(params: FilterParams, floor: number, ceiling: number): PriceSpan {
  const high = Math.max(floor, ceiling);
  const start = clamp(params.minPrice ?? floor, floor, high);
  const end = clamp(params.maxPrice ?? high, floor, high);
  return [start, Math.max(start, end)];
}

/** Price limits of a span: an end left at its bound sets none. */
export function priceLimits(
  span: PriceSpan,
  floor: number,
  ceiling: number,
): { minPrice: number | null; maxPrice: number | null } {
  return {
    minPrice: span[0] > floor ? span[0] : null,
    maxPrice: span[1] < ceiling ? span[1] : null,
  };
}

/** The form's choices as the record the list applies. */
export function appliedFilters(
  choices: {
    span: PriceSpan;
    brandTitle: string | null;
    inStockOnly: boolean;
    ordering: string | null;
  },
  floor: number,
  ceiling: number,
): FilterParams {
  return new FilterParams({
    ...priceLimits(choices.span, floor, ceiling),
    brandTitle: choices.brandTitle,
    inStockOnly: choices.inStockOnly,
    ordering: choices.ordering,
  });
}

/** A price as the form writes it: whole roubles, fraction dropped, no grouping. */
export function wholeRoubles(value: number): string {
  return String(Math.trunc(value));
}
