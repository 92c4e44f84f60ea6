/*
 * Checks the price rules on bare records that carry just an id and a price. The range is folded
 * page by page, each result being passed into the next call, and is turned into bounds only at the
 * end. Filtering and sorting return new lists, which lets the cases of a table share one page.
 */
import { FilterParams } from '@/screens/catalogue/FilterParams';
import {
  applyPriceFilter,
  EMPTY_PRICE_RANGE,
  priceBounds,
  sortByOrdering,
  widenPriceRange,
} from './prices';

const priced = (...prices: number[]) => prices.map((price, index) => ({ id: index, price }));

describe('price range', () => {
  test('only widens, counting prices above 0', () => {
    let range = widenPriceRange(EMPTY_PRICE_RANGE, priced(500, 0, 1200));
    expect(range).toEqual({ min: 500, max: 1200 });
    range = widenPriceRange(range, priced(800));
    expect(range).toEqual({ min: 500, max: 1200 });
    range = widenPriceRange(range, priced(300, 2000));
    expect(range).toEqual({ min: 300, max: 2000 });
  });

  // The empty range keeps its huge starting minimum here, and priceBounds must turn that into 0
  // before the filter screen gets it.
  test('pages without a price above 0 leave the floor and ceiling at 0 for the filter screen', () => {
    const range = widenPriceRange(widenPriceRange(EMPTY_PRICE_RANGE, priced(0, 0)), []);
    expect(priceBounds(range)).toEqual({ floor: 0, ceiling: 0 });
    expect(priceBounds({ min: 120, max: 1375 })).toEqual({ floor: 120, ceiling: 1375 });
  });
});

describe('price filter', () => {
  // 99 and 901 lie just outside the limits and 100 and 900 exactly on them, so a strict comparison
  // would fail.
  const page = priced(0, 99, 100, 500, 900, 901);
  test.each<[number | null, number | null, number[]]>([
    [null, null, [0, 99, 100, 500, 900, 901]],
    [100, null, [100, 500, 900, 901]],
    [null, 900, [0, 99, 100, 500, 900]],
    [100, 900, [100, 500, 900]],
  ])(
    'limits %p…%p keep both ends and drop unpriced products under a lower limit',
    (minPrice, maxPrice, kept) => {
      const filtered = applyPriceFilter(page, new FilterParams({ minPrice, maxPrice }));
      expect(filtered.map((product) => product.price)).toEqual(kept);
    },
  );
});

describe('sort', () => {
  const page = priced(300, 0, 100, 200);
  // Only "price1" sorts upwards; "-anything" shows that other values sort downwards without being
  // checked.
  test.each<[string | null, number[]]>([
    [null, [300, 0, 100, 200]],
    ['price1', [0, 100, 200, 300]],
    ['-price1', [300, 200, 100, 0]],
    ['-anything', [300, 200, 100, 0]],
  ])('ordering %p gives %j', (ordering, order) => {
    expect(sortByOrdering(page, ordering).map((product) => product.price)).toEqual(order);
  });

  // Array sort works in place, so without the copy this page would be reordered for its other
  // users.
  test('leaves the list it is given as it was', () => {
    sortByOrdering(page, 'price1');
    expect(page.map((product) => product.price)).toEqual([300, 0, 100, 200]);
  });
});
