import type { JsonValue } from '@/api/json';
import { stockRecordFor } from './stock';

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
    expect(stockRecordFor(records, 10)).toEqual(expected);
  });
});
