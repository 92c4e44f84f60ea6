/*
 * Checks the arithmetic between the loaded price bounds, the slider and the limits the list
 * applies. A saved limit is first clamped into the bounds to give the starting span, and the span
 * is later turned back into limits, where an end resting on its bound becomes null. The step count
 * is checked together with valueAtStep, which places the steps on the scale.
 */
import { FilterParams } from '@/screens/catalogue/FilterParams';
import { valueAtStep } from '@/screens/catalogue/filter/RangeSliderMath';
import { appliedFilters, initialPriceSpan, sliderStepCount, wholeRoubles } from './priceSlider';

// From 120 to 1375 there are 12.55 hundreds, cut to 12 steps of 1255 / 12 ≈ 104.58 roubles. A
// difference of 500 would give 5 steps and is raised to 10; one of 1,000,000 would give 10,000 and
// is lowered to 200.
test.each([
  [1000, 1500, 10, 50],
  [100, 40100, 200, 200],
  [500, 3500, 30, 100],
  [120, 1375, 12, 104.58],
  [0, 100, 10, 10],
  [0, 1_000_000, 200, 5000],
])('floor %p and ceiling %p give %p steps of %p roubles', (floor, ceiling, steps, stepSize) => {
  expect(sliderStepCount(floor, ceiling)).toBe(steps);
  const scale = { min: floor, max: ceiling, steps };
  expect(valueAtStep(scale, 1) - floor).toBeCloseTo(stepSize, 1);
  // The last step must land exactly on the ceiling, or the slider's far end would count as an
  // upper limit.
  expect(valueAtStep(scale, steps)).toBe(ceiling);
});

describe('the span the form starts with', () => {
  test.each<[string, number | null, number | null, [number, number]]>([
    ['no limits: the bounds', null, null, [100, 900]],
    ['limits inside: as they are', 250, 700, [250, 700]],
    ['a lower limit under the floor is raised to it', 50, 700, [100, 700]],
    ['an upper limit over the ceiling is lowered to it', 250, 5000, [250, 900]],
    ['a lower limit over the ceiling sits on the ceiling', 1200, null, [900, 900]],
    ['an upper limit under the floor sits on the floor', null, 20, [100, 100]],
  ])('%s', (_, minPrice, maxPrice, span) => {
    expect(initialPriceSpan(new FilterParams({ minPrice, maxPrice }), 100, 900)).toEqual(span);
  });

  // Both 300 and 400 are clamped to 500, and since 500 is neither above the floor nor below the
  // ceiling, both limits come back as null.
  test('a zero-width range puts both ends on its one price, so no limit comes back', () => {
    const params = new FilterParams({ minPrice: 300, maxPrice: 400, ordering: 'price1' });
    const span = initialPriceSpan(params, 500, 500);
    expect(span).toEqual([500, 500]);
    const applied = appliedFilters(
      { span, brandTitle: 'LEGO', inStockOnly: true, ordering: 'price1' },
      500,
      500,
    );
    expect({ ...applied }).toEqual({
      minPrice: null,
      maxPrice: null,
      brandTitle: 'LEGO',
      inStockOnly: true,
      ordering: 'price1',
    });
  });
});

test.each<[[number, number], number | null, number | null]>([
  [[100, 900], null, null],
  [[150, 900], 150, null],
  [[100, 850], null, 850],
  [[150, 850], 150, 850],
])('span %j applies as limits %p…%p: an end left at its bound sets none', (span, min, max) => {
  const applied = appliedFilters(
    { span, brandTitle: null, inStockOnly: false, ordering: null },
    100,
    900,
  );
  expect([applied.minPrice, applied.maxPrice]).toEqual([min, max]);
});

test('prices on the form are whole roubles without grouping', () => {
  expect([wholeRoubles(1374.99), wholeRoubles(40100), wholeRoubles(104.58)]).toEqual([
    '1374',
    '40100',
    '104',
  ]);
});
