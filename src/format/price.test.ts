/*
 * Checks the three price formatters as tables of input and exact text. They share one rule: a
 * finite decimal is cut to its whole part, and other text comes back unchanged, blanks included.
 */
import { formatPriceGrouped, formatPricePlain, priceText } from '.';

describe('formatPriceGrouped', () => {
  test.each([
    ['1234567', '1 234 567'],
    ['999', '999'],
    ['1000', '1 000'],
    ['1000.00', '1 000'],
    ['999.99', '999'],
    ['-12.7', '-12'],
    ['-1234567.5', '-1 234 567'],
    ['-0.5', '0'],
    ['-0', '0'],
    ['+42', '42'],
    ['.5', '0'],
    ['7.', '7'],
    ['1e3', '1 000'],
    ['1.5E-1', '0'],
    ['1e21', '1 000 000 000 000 000 000 000'],
    ['0', '0'],
    ['по запросу', 'по запросу'],
    ['', ''],
    ['abc', 'abc'],
    [' 12', ' 12'],
    ['12 ', '12 '],
    ['1 000', '1 000'],
    ['1,5', '1,5'],
    ['12abc', '12abc'],
    ['0x10', '0x10'],
    ['.', '.'],
    ['e3', 'e3'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['1e400', '1e400'],
  ])('%j → %j', (text, expected) => {
    // Cutting goes toward zero, so "-12.7" gives "-12", and "-0.5" gives "0" without a sign.
    // "1e400" has a number's form but overflows to Infinity, so it stays as text.
    expect(formatPriceGrouped(text)).toBe(expected);
  });
});

describe('formatPricePlain', () => {
  test.each<[string | null | undefined, string | undefined, string]>([
    ['1500000', undefined, '1500000'],
    ['999.50', undefined, '999'],
    ['-12.7', undefined, '-12'],
    ['-0.4', undefined, '0'],
    ['1e21', undefined, '1000000000000000000000'],
    ['по запросу', undefined, 'по запросу'],
    ['', undefined, ''],
    [null, undefined, '0'],
    [undefined, undefined, '0'],
    [null, '—', '—'],
    ['250', '—', '250'],
  ])('%j (absent %j) → %j', (text, absent, expected) => {
    // Passing undefined for `absent` selects its default "0". An empty string is not absent and
    // comes back empty.
    expect(formatPricePlain(text, absent)).toBe(expected);
  });
});

describe('priceText', () => {
  test.each<[Record<string, unknown> | null | undefined, string]>([
    [{ excl_tax: '12500.00', currency: 'RUB' }, '12 500'],
    [{ excl_tax: 1234567.9 }, '1 234 567'],
    [{ excl_tax: 0 }, '0'],
    [{ excl_tax: 'по запросу' }, 'по запросу'],
    [{ excl_tax: '' }, ''],
    [{ excl_tax: null }, ''],
    [{ incl_tax: '100.00' }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    [{ excl_tax: Object.create(null) }, ''],
  ])('%j → %j', (price, expected) => {
    // String() throws on an object without a prototype, so that row reaches the catch and gives an
    // empty text.
    expect(priceText(price)).toBe(expected);
  });
});
