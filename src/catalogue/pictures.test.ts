/*
 * Checks which product records yield a picture URL, which yield null and which make the read
 * throw.
 */
import { InvalidResponseError } from '@/api/errors';
import type { JsonObject } from '@/api/json';
import { firstPictureOf } from './pictures';

describe("the first picture's original", () => {
  // Each null row stops at a different step: an empty list has no item 0, a plain string is not a
  // record, and an empty "original" is turned into null.
  test.each<[string, JsonObject, string | null]>([
    [
      'the first of several',
      {
        images: [{ original: 'http://shop/media/1.jpg' }, { original: 'http://shop/media/2.jpg' }],
      },
      'http://shop/media/1.jpg',
    ],
    ['no "images"', {}, null],
    ['"images" null', { images: null }, null],
    ['an empty list', { images: [] }, null],
    ['a picture without "original"', { images: [{}] }, null],
    ['an empty "original"', { images: [{ original: '' }] }, null],
    ['a picture that is not a record', { images: ['http://shop/media/1.jpg'] }, null],
  ])('%s', (_case, product, expected) => {
    expect(firstPictureOf(product)).toBe(expected);
  });

  test.each<[string, JsonObject]>([
    ['"images" as text', { images: 'x.jpg' }],
    ['an "original" that is no text', { images: [{ original: 5 }] }],
  ])('%s fails the read', (_case, product) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => firstPictureOf(product)).toThrow(InvalidResponseError);
  });
});
