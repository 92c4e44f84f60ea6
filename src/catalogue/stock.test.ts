/*
 * Checks how a branch's stock is looked up in a list of records that may hold other branches and
 * malformed items. stockRecordFor picks the record and partnerStock reads its figure, so the
 * matching rules in the first group hold for the second as well.
 */
import { InvalidResponseError } from '@/api/errors';
import type { JsonValue } from '@/api/json';
import { partnerStock, stockRecordFor } from './stock';

describe('the stock record of a branch', () => {
  test.each<[string, JsonValue[], JsonValue | undefined]>([
    [
      'the first matching record wins',
      [{ partner: 8 }, { partner: 10, n: 1 }, { partner: 10, n: 2 }],
      { partner: 10, n: 1 },
    ],
    ['a URL partner never matches', [{ partner: 'http://shop/api/partner/10/' }], undefined],
    ['a string id never matches', [{ partner: '10' }], undefined],
    ['items that are not records are skipped', [null, 10, { partner: 10 }], { partner: 10 }],
    ['an empty page has none', [], undefined],
  ])('%s', (_name, records, expected) => {
    // The id is the number 10 and the comparison is strict, so '10' does not match.
    expect(stockRecordFor(records, 10)).toEqual(expected);
  });
});

describe("a branch's stock figure", () => {
  // 0 and undefined mean different things: 0 is a branch whose record has no figure, undefined a
  // branch with no record. Callers must not merge them with a falsy check.
  test.each<[string, JsonValue[], number | undefined]>([
    [
      'the figure of its record',
      [
        { partner: 8, num_in_stock: 5 },
        { partner: 10, num_in_stock: 3 },
      ],
      3,
    ],
    ['a record without a figure has none', [{ partner: 10 }], 0],
    ['a figure of null is none', [{ partner: 10, num_in_stock: null }], 0],
    ['a negative figure as it is', [{ partner: 10, num_in_stock: -2 }], -2],
    ['no record for the branch', [{ partner: 36, num_in_stock: 5 }], undefined],
  ])('%s', (_name, records, expected) => {
    expect(partnerStock(records, 10)).toBe(expected);
  });

  test('a figure that is no integer fails the read', () => {
    expect(() => partnerStock([{ partner: 10, num_in_stock: '3' }], 10)).toThrow(
      InvalidResponseError,
    );
  });
});
