import { suggestionTexts } from './streetSuggestions';

test('each answer element becomes one line of text', () => {
  expect(
    suggestionTexts([
      { name: 'Светланская' },
      { name: 7, id: 3 },
      { id: 4 },
      'Алеутская',
      12,
      null,
      ['a'],
    ]),
  ).toEqual(['Светланская', '{"name":7,"id":3}', '{"id":4}', 'Алеутская', '12', 'null', '["a"]']);
});
