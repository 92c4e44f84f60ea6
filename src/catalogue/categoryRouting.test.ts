/*
 * Checks the path from a raw category record to the screen a tap opens. Records go through
 * readCategory, which fills in defaults and rejects wrong types, and categoryRoute then picks the
 * screen from the result. The all-products entry starts from the subcategory screen's parameters
 * instead and takes its fetch key from the URL or the slug.
 */
import { InvalidResponseError } from '@/api/errors';
import type { JsonObject } from '@/api/json';
import { allProductsRoute, categoryRoute, readCategory, readCategoryPage } from './categoryRouting';

const URL_5 = 'http://shop.test/api/categories/5/';

describe('a tapped category', () => {
  // Typing the expected value as categoryRoute's return type lets the compiler check each row
  // against the route union.
  test.each<[string, JsonObject, ReturnType<typeof categoryRoute>]>([
    [
      'numchild 0 is a leaf',
      { numchild: 0, url: URL_5, slug: 'kukly', name: 'Куклы' },
      { name: 'Products', params: { categorySlug: 'kukly', categoryUrl: URL_5 } },
    ],
    [
      'numchild missing is a leaf',
      { url: URL_5, slug: 'kukly', name: 'Куклы' },
      { name: 'Products', params: { categorySlug: 'kukly', categoryUrl: URL_5 } },
    ],
    [
      'numchild null is a leaf',
      { numchild: null, url: URL_5, slug: 'kukly' },
      { name: 'Products', params: { categorySlug: 'kukly', categoryUrl: URL_5 } },
    ],
    [
      'a leaf without slug or url fetches by the empty slug',
      { numchild: 0, name: 'Без адреса' },
      { name: 'Products', params: { categorySlug: '', categoryUrl: '' } },
    ],
    [
      'numchild 1 opens the next level',
      { numchild: 1, url: URL_5, slug: 'kukly', name: 'Куклы' },
      {
        name: 'Subcategory',
        params: { categoryUrl: URL_5, categoryName: 'Куклы', categorySlug: 'kukly' },
      },
    ],
    [
      'the next level gets empty strings for missing fields',
      { numchild: 12 },
      { name: 'Subcategory', params: { categoryUrl: '', categoryName: '', categorySlug: '' } },
    ],
  ])('%s', (_case, record, route) => {
    // Reading and routing run together, so the rows cover the defaults too: a missing or null
    // numchild is read as 0, which is below 1 and leads to Products, while 12 leads to
    // Subcategory.
    expect(categoryRoute(readCategory(record))).toEqual(route);
  });

  test.each<[string, JsonObject]>([
    ['numchild as text', { numchild: '2' }],
    ['numchild as a fraction', { numchild: 1.5 }],
    ['name as a number', { name: 7 }],
    ['slug as a list', { slug: ['a'] }],
  ])('a record with %s fails to read', (_case, record) => {
    // Text is not converted: '2' throws although it looks like a number. Missing and null fields
    // get a default, but a value of the wrong type does not.
    expect(() => readCategory(record)).toThrow(InvalidResponseError);
  });

  test('a page item that is not a record fails the page; no results is no categories', () => {
    // One bad item fails the whole page, so the valid record before it is not returned either.
    expect(() => readCategoryPage({ results: [{ name: 'Куклы' }, 'Машинки'] })).toThrow(
      InvalidResponseError,
    );
    expect(readCategoryPage({ results: null })).toEqual([]);
  });
});

describe('the all-products entry', () => {
  // The third column holds the one key the list is fetched by. The number stays a string, which is
  // why '007' keeps its zeros, and it needs a slash after it: '/categories/17' yields no id and
  // the slug is used.
  test.each<[string, string, Record<string, string>]>([
    [
      'an absolute URL with a number fetches by id',
      'http://shop.test/api/categories/17/',
      { categoryId: '17' },
    ],
    ['a path with a number fetches by id', '/api/categories/17/children/', { categoryId: '17' }],
    ['the first number wins', '/categories/3/categories/4/', { categoryId: '3' }],
    ['leading zeros stay as typed', '/categories/007/', { categoryId: '007' }],
    [
      'no slash after the number falls back to the slug',
      '/categories/17',
      { categorySlug: 'igry' },
    ],
    ['no number falls back to the slug', '/categories/igry/', { categorySlug: 'igry' }],
    ['an empty URL falls back to the slug', '', { categorySlug: 'igry' }],
  ])('%s', (_case, categoryUrl, fetchBy) => {
    // toEqual rejects extra defined keys, so a route carrying both categoryId and categorySlug
    // would fail here.
    expect(allProductsRoute({ categoryUrl, categoryName: 'Игры', categorySlug: 'igry' })).toEqual({
      name: 'Products',
      params: { ...fetchBy, categoryUrl, title: 'Все товары «Игры»' },
    });
  });
});
