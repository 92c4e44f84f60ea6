/*
 * Checks how a FilterParams record is copied, when it counts as active and that it is frozen. One
 * record with every field set is the source of the copies; sharing it between tests works because
 * copyWith builds a new record and leaves its source as it was.
 */
import { FilterParams, type FilterChanges } from './FilterParams';

const chosen = new FilterParams({
  minPrice: 100,
  maxPrice: 900,
  brandTitle: 'LEGO',
  inStockOnly: true,
  ordering: 'price1',
});

describe('copyWith', () => {
  test.each<[string, FilterChanges, Partial<FilterParams>]>([
    ['nothing passed keeps every field', {}, {}],
    [
      'an omitted brand stays, a new ordering is taken',
      { ordering: '-price1' },
      { ordering: '-price1' },
    ],
    ['an explicit null brand clears it', { brandTitle: null }, { brandTitle: null }],
    ['an explicit null ordering clears it', { ordering: null }, { ordering: null }],
    ['a new brand is taken', { brandTitle: 'Hasbro' }, { brandTitle: 'Hasbro' }],
    ['a null stock flag keeps it', { inStockOnly: null }, {}],
    ['false turns the stock filter off', { inStockOnly: false }, { inStockOnly: false }],
  ])('%s', (_, changes, expected) => {
    const copy = chosen.copyWith(changes);
    // Spreading both sides compares the plain fields alone. `expected` names just what differs
    // from `chosen`: for the '-price1' row the other four must still be 100, 900, 'LEGO' and true.
    expect({ ...copy }).toEqual({ ...chosen, ...expected });
    expect(copy).not.toBe(chosen);
  });

  test('price limits are carried over whatever else changes', () => {
    const copy = chosen.copyWith({ brandTitle: null, inStockOnly: false, ordering: null });
    expect([copy.minPrice, copy.maxPrice]).toEqual([100, 900]);
  });
});

test('the default record means nothing is chosen; any single choice counts as active', () => {
  expect(FilterParams.none.hasActiveFilters).toBe(false);
  expect({ ...FilterParams.none }).toEqual({
    minPrice: null,
    maxPrice: null,
    brandTitle: null,
    inStockOnly: false,
    ordering: null,
  });
  // The empty brand title counts as a choice too, because the getter compares with null and does
  // not test for truthiness.
  for (const fields of [
    { minPrice: 1 },
    { maxPrice: 1 },
    { brandTitle: '' },
    { inStockOnly: true },
    { ordering: 'price1' },
  ]) {
    expect(new FilterParams(fields).hasActiveFilters).toBe(true);
  }
});

test('a record cannot be changed in place', () => {
  expect(Object.isFrozen(chosen)).toBe(true);
  expect(Object.isFrozen(chosen.copyWith({}))).toBe(true);
});
