/*
 * Pins how the field readers treat unexpected values: readAmount turns whatever is not a finite
 * decimal number into null, while the typed readers and recordsOf throw InvalidResponseError.
 */
import { InvalidResponseError } from './errors';
import type { JsonObject, JsonValue } from './json';
import { readAmount, readInt, readString, recordsOf } from './records';

describe('amounts', () => {
  test.each<[string, JsonValue | undefined, number | null]>([
    ['a number', 1299, 1299],
    ['a decimal text', '1299.00', 1299],
    ['a text with blanks around it', ' 450.5 ', 450.5],
    ['an exponent', '1e3', 1000],
    ['a negative text', '-5', -5],
    ['zero', '0.00', 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text that is no number', 'по запросу', null],
    ['an empty text', '', null],
    ['"Infinity"', 'Infinity', null],
    ['a hexadecimal text', '0x10', null],
    ['an object', { amount: 1 }, null],
    ['a boolean', true, null],
    ['a list', [100], null],
  ])('%s reads as %p', (_name, value, expected) => {
    // The undefined row leaves the key out altogether; the null row keeps the key with a null
    // value.
    const record: JsonObject = value === undefined ? {} : { price: value };
    expect(readAmount(record, 'price')).toBe(expected);
  });
});

describe('typed fields', () => {
  // readInt converts nothing: the text "3" fails although readAmount would accept it, and 1.5
  // fails as it is not an integer. In the last row {} passes and "x" at index 1 throws.
  test.each([
    ['a string field holding a number', () => readString({ title: 5 }, 'title')],
    ['an integer field holding a fraction', () => readInt({ count: 1.5 }, 'count')],
    ['an integer field holding a text', () => readInt({ count: '3' }, 'count')],
    ['a list item that is not a record', () => recordsOf([{}, 'x'])],
  ])('%s fails the read with the typed error', (_name, read) => {
    expect(read).toThrow(InvalidResponseError);
  });

  test('missing and null read alike', () => {
    expect([readString({}, 'a'), readString({ a: null }, 'a'), readInt({ a: null }, 'a')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
