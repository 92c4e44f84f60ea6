import { withoutQuery, withQuery } from './searchHistory';

const EIGHT = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('adding a query to the history', () => {
  test.each<[string, string[], string, string[]]>([
    ['goes to the top of an empty history', [], 'мяч', ['мяч']],
    ['goes in front of older queries', ['кукла', 'лего'], 'мяч', ['мяч', 'кукла', 'лего']],
    [
      'a repeated query moves to the top once',
      ['кукла', 'мяч', 'лего'],
      'мяч',
      ['мяч', 'кукла', 'лего'],
    ],
    ['the top query stays where it is', ['мяч', 'кукла'], 'мяч', ['мяч', 'кукла']],
    ['letter case makes another query', ['Мяч'], 'мяч', ['мяч', 'Мяч']],
    [
      'inner spaces make another query',
      ['мяч  большой'],
      'мяч большой',
      ['мяч большой', 'мяч  большой'],
    ],
    ['a ninth query drops the oldest', EIGHT, 'i', ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    ['repeating the oldest of eight keeps all eight', EIGHT, 'a', ['a', ...EIGHT.slice(0, 7)]],
    ['an empty query changes nothing', ['мяч'], '', ['мяч']],
    [
      'an over-long stored list is cut to eight',
      [...EIGHT, 'z', 'y'],
      'i',
      ['i', ...EIGHT.slice(0, 7)],
    ],
  ])('%s', (_case, history, query, expected) => {
    expect(withQuery(history, query)).toEqual(expected);
  });
});

describe('removing a query', () => {
  test.each<[string, string[], string, string[]]>([
    ['drops only that entry', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['matches letter case exactly', ['Мяч', 'мяч'], 'мяч', ['Мяч']],
    ['the last entry leaves an empty history', ['a'], 'a', []],
    ['an unknown query changes nothing', ['a'], 'z', ['a']],
  ])('%s', (_case, history, query, expected) => {
    expect(withoutQuery(history, query)).toEqual(expected);
  });
});
