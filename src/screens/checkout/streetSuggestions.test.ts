/*
 * Checks which elements of a street answer yield a text to show, first one element at a time, then
 * over a whole mixed list.
 */
import type { JsonValue } from '@/api/json';
import { suggestionText, suggestionTexts } from './streetSuggestions';

describe('what an answer element shows', () => {
  test.each<[string, JsonValue, string | null]>([
    ['a record with a text name', { name: 'Светланская', id: 3 }, 'Светланская'],
    ['a text', 'Алеутская', 'Алеутская'],
    ['a name with spaces around it, as sent', { name: ' Фокина ' }, ' Фокина '],
    ['null', null, null],
    ['a number', 7, null],
    ['a truth value', true, null],
    ['a list', ['Светланская'], null],
    ['a record without a name', { x: 1 }, null],
    ['a record whose name is a number', { name: 7 }, null],
    ['a record whose name is null', { name: null }, null],
    ['a record whose name is a record', { name: { ru: 'Светланская' } }, null],
    ['an empty text', '', null],
    ['a blank name', { name: '  ' }, null],
  ])('%s', (_case, element, shown) => {
    // Trimming only decides whether a text is blank; the text itself comes back untrimmed, so "
    // Фокина " keeps its spaces.
    expect(suggestionText(element)).toBe(shown);
  });
});

// Of six elements four name no street and are dropped without leaving gaps.
test('only the streets stay, in the order of the answer', () => {
  expect(
    suggestionTexts([null, { name: 'Светланская' }, 7, { x: 1 }, 'Алеутская', { name: 12 }]),
  ).toEqual(['Светланская', 'Алеутская']);
});
