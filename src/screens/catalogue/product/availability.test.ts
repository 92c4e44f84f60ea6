/*
 * Checks how a branch's stock records, together with a price record, become the card's in-stock
 * flag and quantity limit. Each table row runs its records through `availabilityFrom` for one
 * branch, then gives the result to `inStockOf` along with the price, and to `maxQtyOf` alone.
 */
import type { JsonObject, JsonValue } from '@/api/json';
import { availabilityFrom, inStockOf, maxQtyOf } from './availability';

const BRANCH = 10;
const PRICED: JsonObject = { excl_tax: '590.00' };
const URL_PARTNER = 'http://shop/api/partner/10/';
const at = (partner: JsonValue, numInStock: JsonValue): JsonObject => ({
  partner,
  num_in_stock: numInStock,
});

describe('stock at the chosen branch', () => {
  // Columns: case name, stock records, price record, expected in-stock flag, expected maximum. 999
  // is the limit `maxQtyOf` falls back to without a record for the branch, so it also appears in
  // rows that are not in stock.
  test.each<[string, JsonValue[], JsonObject | undefined, boolean, number]>([
    ['none in stock, even with a price', [at(10, 0)], PRICED, false, 0],
    ['a figure of null counts as none', [at(10, null)], PRICED, false, 0],
    ['three in stock cap the quantity', [at(10, 3)], undefined, true, 3],
    ['only the first record of the branch counts', [at(10, 2), at(10, 0)], undefined, true, 2],
    ['no record for the branch, with a price', [at(36, 5)], PRICED, true, 999],
    ['no record for the branch, price 0', [], { excl_tax: '0.00' }, false, 999],
    ['no record for the branch, no price record', [], undefined, false, 999],
    ['no record for the branch, no amount', [], { excl_tax: null }, false, 999],
    ['no record for the branch, a price text', [], { excl_tax: 'по запросу' }, false, 999],
    ['a branch named by URL never matches', [at(URL_PARTNER, 0)], PRICED, true, 999],
  ])('%s', (_case, records, price, expectedInStock, expectedMax) => {
    const availability = availabilityFrom(records, BRANCH);
    expect(inStockOf(availability, price)).toBe(expectedInStock);
    expect(maxQtyOf(availability)).toBe(expectedMax);
  });

  test('a stock figure that is not a whole number fails the read', () => {
    // The text '3' is not converted to 3. The call is wrapped in a function so that `expect` can
    // catch the throw.
    expect(() => availabilityFrom([at(10, '3')], BRANCH)).toThrow();
  });
});
