/*
 * Checks how a category's URL yields its number, how that number picks the brands to offer, and
 * which title a brand without one gets.
 */
import type { JsonValue } from '@/api/json';
import { brandsForCategory, brandTitleOf, categoryIdOf } from './brands';

test.each<[string | undefined, number | null]>([
  ['http://shop/api/categories/12/', 12],
  ['http://shop/api/categories/12/children/', 12],
  ['http://shop/api/categories/x/', null],
  ['http://shop/api/products/12/', null],
  [undefined, null],
])('the category number of %p is %p', (url, id) => {
  expect(categoryIdOf(url)).toBe(id);
});

/**
 * For category 12 the middle three drop out: a list without 12, a null, and the text '12', which
 * `includes` does not treat as equal to the number.
 */
const brands: JsonValue[] = [
  { title: 'LEGO', category: [3, 12] },
  { title: 'Hasbro', category: [4] },
  { title: 'Mattel', category: null },
  { title: 'Bandai', category: ['12'] },
  { title: 'Zuru', category: [12] },
  'not a brand',
];

test('a category offers the brands listing its number, in the order received', () => {
  expect(brandsForCategory(brands, 12).map(brandTitleOf)).toEqual(['LEGO', 'Zuru']);
});

// The plain string is dropped here too, since non-objects are filtered out before the category is
// looked at: six entries give five titles.
test('without a category every brand record is offered', () => {
  expect(brandsForCategory(brands, null).map(brandTitleOf)).toEqual([
    'LEGO',
    'Hasbro',
    'Mattel',
    'Bandai',
    'Zuru',
  ]);
});

test('a brand without a title is offered as ""', () => {
  expect(brandTitleOf({ category: [1] })).toBe('');
});
