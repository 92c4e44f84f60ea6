import { useCallback, useEffect, useState } from 'react';

import type { JsonObject } from '@/api/json';
import { finishRequest, requestInput } from '@/navigation/screenResults';
import { FilterParams } from './FilterParams';
import { brandTitleOf } from '@/screens/catalogue/products/brands';
import {
  appliedFilters,
  hasPriceSpan,
  initialPriceSpan,
  sliderStepCount,
  type PriceSpan,
} from '@/screens/catalogue/products/priceSlider';

/** What the product list hands the filter form. */
export interface FilterScreenInput {
  /** The list's current filters. */
  params: FilterParams;
  /** Lowest and highest price of the products loaded in the list. */
  priceFloor: number;
  priceCeiling: number;
  /** The brands to offer; read for "title" only. */
  brands: readonly JsonObject[];
}

/** Without its opener's input (a stale request) the form offers the sort and stock choices only. */
const NO_INPUT: FilterScreenInput = {
  params: FilterParams.none,
  priceFloor: 0,
  priceCeiling: 0,
  brands: [],
};

/**
 * The filter form's choices, on a copy of the list's filters: only `onApply` hands a new
 * FilterParams back to the request `requestId`; leaving in any other way hands nothing.
 */
export function useFilterScreenState(requestId: string, goBack: () => void) {
  const [input] = useState(() => requestInput<FilterScreenInput>(requestId) ?? NO_INPUT);
  const { params, priceFloor, priceCeiling, brands } = input;
  const [priceRange, setPriceRange] = useState<PriceSpan>(() =>
    initialPriceSpan(params, priceFloor, priceCeiling),
  );
  const [brandTitle, setBrandTitle] = useState(params.brandTitle);
  const [inStockOnly, setInStockOnly] = useState(params.inStockOnly);
  const [ordering, setOrdering] = useState(params.ordering);
  // The form holds still while a thumb is dragged.
  const [sliding, setSliding] = useState(false);

  const onReset = useCallback(() => {
    setPriceRange(initialPriceSpan(FilterParams.none, priceFloor, priceCeiling));
    setBrandTitle(null);
    setInStockOnly(false);
    setOrdering(null);
  }, [priceFloor, priceCeiling]);

  const onApply = () => {
    finishRequest(
      requestId,
      appliedFilters(
        { span: priceRange, brandTitle, inStockOnly, ordering },
        priceFloor,
        priceCeiling,
      ),
    );
    goBack();
  };

  useEffect(() => () => finishRequest(requestId), [requestId]);

  return {
    ordering,
    inStockOnly,
    brandTitle,
    /** The offered brands' titles, in their order; two brands may share one. */
    brandTitles: brands.map(brandTitleOf),
    /** The price slider shows only when the loaded prices differ. */
    showsPrice: hasPriceSpan(priceFloor, priceCeiling),
    priceFloor,
    priceCeiling,
    priceSteps: sliderStepCount(priceFloor, priceCeiling),
    priceRange,
    sliding,
    onChooseOrdering: setOrdering,
    onChooseBrand: setBrandTitle,
    onSetInStockOnly: setInStockOnly,
    onToggleInStockOnly: () => setInStockOnly(!inStockOnly),
    onPriceChange: setPriceRange,
    onSlidingStart: () => setSliding(true),
    onSlidingEnd: () => setSliding(false),
    onReset,
    onApply,
  };
}
