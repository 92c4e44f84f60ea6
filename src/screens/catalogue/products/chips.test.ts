/*
 * Checks which chips a filter set produces, what filters remain after closing each one, and when
 * the strip shows. Chips and strip visibility are decided by separate functions, so the last table
 * compares both for the same filters.
 */
import { FilterParams } from '@/screens/catalogue/FilterParams';
import { activeChips, showsChipStrip } from './chips';

const everything = new FilterParams({
  minPrice: 100,
  maxPrice: 900,
  brandTitle: 'LEGO',
  inStockOnly: true,
  ordering: '-price1',
});

test('chips come in the order ordering, stock, brand; price limits get none', () => {
  expect(activeChips(everything).map((chip) => chip.label)).toEqual([
    'Цена ↓',
    'В наличии',
    'LEGO',
  ]);
  expect(activeChips(everything.copyWith({ ordering: 'price1' }))[0].label).toBe('Цена ↑');
  expect(activeChips(new FilterParams({ minPrice: 100, maxPrice: 900 }))).toEqual([]);
});

// With several choices set at once, a `without` that also changed another field would fail the
// comparison. Spreading turns each filter set into a plain object, so the expected one can be
// written as `everything` with one field replaced.
test('closing a chip removes only its own choice', () => {
  const [ordering, stock, brand] = activeChips(everything).map((chip) => chip.without);
  expect({ ...ordering }).toEqual({ ...everything, ordering: null });
  expect({ ...stock }).toEqual({ ...everything, inStockOnly: false });
  expect({ ...brand }).toEqual({ ...everything, brandTitle: null });
});

// Only null means no brand, so "" still gets a chip. 'constructor' gets none because the labels
// are kept in a Map, which does not find inherited object properties.
test.each<[string, FilterParams, boolean, string[]]>([
  ['nothing chosen', FilterParams.none, false, []],
  ['price limits only', new FilterParams({ minPrice: 5 }), false, []],
  ['an ordering the list does not name', new FilterParams({ ordering: 'title' }), true, []],
  ['an empty brand title', new FilterParams({ brandTitle: '' }), true, ['']],
  ['an ordering named like an object key', new FilterParams({ ordering: 'constructor' }), true, []],
])('%s', (_, filters, strip, labels) => {
  expect(showsChipStrip(filters)).toBe(strip);
  expect(activeChips(filters).map((chip) => chip.label)).toEqual(labels);
});
