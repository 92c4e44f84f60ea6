/*
 * Checks how raw product records become the items that tiles and filters use. Missing fields turn
 * into null, an empty title or a price of 0, and a price that cannot be read is treated as
 * missing. Other fields are stricter: one wrong type, or one entry that is not a record, makes the
 * whole page throw.
 */
import type { JsonObject, JsonValue } from '@/api/json';
import { InvalidResponseError } from '@/api/errors';
import { keySource } from './paging';
import { readProductItems } from './productItem';

/**
 * Each call has a fresh key source, so the single item's key is "p1".
 */
const read = (record: JsonObject) => readProductItems([record], keySource())[0];

// The label drops the fraction, 12345.6 becoming "12 345", while `price` keeps it for filtering
// and sorting.
test('a product is read for its tile and filters', () => {
  expect(
    read({
      url: 'http://shop/api/products/1/',
      title: 'Кукла',
      images: [{ original: 'http://shop/media/1.jpg' }, { original: 'http://shop/media/2.jpg' }],
      price1: 12345.6,
      stockrecords: 'http://shop/api/products/1/stockrecords/',
    }),
  ).toEqual({
    key: 'p1',
    url: 'http://shop/api/products/1/',
    title: 'Кукла',
    imageUrl: 'http://shop/media/1.jpg',
    priceLabel: '12 345',
    price: 12345.6,
    stockUrl: 'http://shop/api/products/1/stockrecords/',
  });
});

test.each<[string, JsonObject, Partial<ReturnType<typeof read>>]>([
  [
    'no fields',
    {},
    { url: null, title: '', imageUrl: null, priceLabel: null, price: 0, stockUrl: null },
  ],
  ['an empty picture list', { images: [] }, { imageUrl: null }],
  ['a picture without "original"', { images: [{}] }, { imageUrl: null }],
  ['a price as text', { price1: '990.00' }, { priceLabel: '990', price: 990 }],
  ['a price text with blanks', { price1: ' 1500.5 ' }, { priceLabel: '1 500', price: 1500.5 }],
  ['a price text that is no number', { price1: 'по запросу' }, { priceLabel: null, price: 0 }],
  ['a price that is an object', { price1: { x: 1 } }, { priceLabel: null, price: 0 }],
  ['a price that is a boolean', { price1: true }, { priceLabel: null, price: 0 }],
  ['a price that is a list', { price1: [100] }, { priceLabel: null, price: 0 }],
])('%s', (_, record, expected) => {
  // Compares only the fields a case lists, so each row names just what it is about.
  expect(read(record)).toMatchObject(expected);
});

// Two rows include a valid record beside the bad one, which shows that bad entries are not
// skipped.
test.each<[string, JsonValue[]]>([
  ['a field of the wrong type', [{ title: 5 }]],
  ['pictures that are not a list', [{ images: 'x.jpg' }]],
  ['an item that is a text', [{ title: 'Мяч' }, 'not a record']],
  ['an item that is null', [null, { title: 'Мяч' }]],
  ['an item that is a list', [[{ title: 'Мяч' }]]],
])('%s fails the whole page', (_, records) => {
  expect(() => readProductItems(records, keySource())).toThrow(InvalidResponseError);
});
