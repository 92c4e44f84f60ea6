import type { JsonObject } from '@/api/json';
import { InvalidResponseError } from '@/api/errors';
import { keySource } from './paging';
import { parsePrice, readProductItems } from './productItem';

test.each<[string | null, number]>([
  ['1299.00', 1299],
  [' 450.5 ', 450.5],
  ['1e3', 1000],
  ['по запросу', 0],
  ['', 0],
  ['Infinity', 0],
  [null, 0],
])('price text %p counts as %p', (text, price) => {
  expect(parsePrice(text)).toBe(price);
});

const read = (record: JsonObject) => readProductItems([record], keySource())[0];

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
  ['a price that is no number', { price1: 'по запросу' }, { priceLabel: 'по запросу', price: 0 }],
])('%s', (_, record, expected) => {
  expect(read(record)).toMatchObject(expected);
});

test('a field of the wrong type fails the page', () => {
  expect(() => read({ title: 5 })).toThrow(InvalidResponseError);
  expect(() => read({ images: 'x.jpg' })).toThrow(InvalidResponseError);
});
