/*
 * Covers the phone mask at three levels: single calls of maskPhone, chains in which each result is
 * the text of the next edit, and the props handed to an input. The chains matter because the field
 * hands its own masked text back on every key, so the mask must accept its output, prefix and
 * blanks included, without changing the number.
 */
import { maskPhone, phoneInputProps } from '.';

describe('maskPhone', () => {
  test.each([
    // typing 9, 2, 4 into an empty field: each result is the next edit's starting text
    ['9', '+7 9'],
    ['+7 92', '+7 92'],
    ['+7 924', '+7 924'],
    // a first 7 or 8 is the country code
    ['7', '+7 '],
    ['8', '+7 '],
    ['+7 0', '+7 0'],
    ['+7 04', '+7 04'],
    ['+7 7', '+7 7'],
    // the separators appear as the digits arrive
    ['+7 900', '+7 900'],
    ['+7 9001', '+7 900 1'],
    ['+7 900 1234', '+7 900 123 4'],
    ['+7 900 123 456', '+7 900 123 45 6'],
    // pasted numbers in the usual spellings
    ['8 (900) 123-45-67', '+7 900 123 45 67'],
    ['+7 900 123 45 67', '+7 900 123 45 67'],
    ['79001234567', '+7 900 123 45 67'],
    ['89001234567', '+7 900 123 45 67'],
    // without the country code
    ['9241234567', '+7 924 123 45 67'],
    ['(924) 123-45-67', '+7 924 123 45 67'],
    // any other first digit is the number's own: the eleventh is one too many
    ['19001234567', '+7 190 012 34 56'],
    ['92412345678', '+7 924 123 45 67'],
    ['+7 900 123 45 678', '+7 900 123 45 67'],
    ['+7 900 123 45 67 89', '+7 900 123 45 67'],
    // backspace
    ['+7', '+7 '],
    ['7 ', '+7 '],
    ['+7 ', '+7 '],
    ['+7 900 ', '+7 900'],
    ['+7 900 12', '+7 900 12'],
    ['+7 900 123 4', '+7 900 123 4'],
    ['+7 900 123 45 ', '+7 900 123 45'],
    // nothing to keep
    ['', ''],
    ['abc', ''],
    ['+ ( ) -', ''],
    ['тел: 8-900-123-45-67', '+7 900 123 45 67'],
  ])('%j → %j', (text, expected) => {
    // At most one leading 7 or 8 is dropped, so "+7 7" has the digits 77 and keeps the second 7.
    expect(maskPhone(text)).toBe(expected);
  });
});

describe('maskPhone, key by key', () => {
  // Each key is added to the text already masked, as in a real field. After "9" gives "+7 9", the
  // next key works on "+7 92", whose first 7 is dropped again as the country code.
  const type = (keys: string) => [...keys].reduce((text, key) => maskPhone(text + key), '');

  test.each([
    ['9241234567', '+7 924 123 45 67'],
    ['89001234567', '+7 900 123 45 67'],
    ['79001234567', '+7 900 123 45 67'],
    ['+79001234567', '+7 900 123 45 67'],
    ['924123456789', '+7 924 123 45 67'],
  ])('typing %j shows %j', (keys, shown) => {
    expect(type(keys)).toBe(shown);
  });

  test('backspace takes one digit at a time, with its separator, and stops at the prefix', () => {
    const shown: string[] = [];
    let text = '+7 924 123 45 67';
    for (let press = 0; press < 12; press++) {
      // Cutting "+7 924 1" leaves "+7 924 ", and masking drops the trailing blank, so a separator
      // never costs a press of its own. From "+7 " the cut leaves "+7", which masks back to "+7 ".
      text = maskPhone(text.slice(0, -1));
      shown.push(text);
    }
    expect(shown).toEqual([
      '+7 924 123 45 6',
      '+7 924 123 45',
      '+7 924 123 4',
      '+7 924 123',
      '+7 924 12',
      '+7 924 1',
      '+7 924',
      '+7 92',
      '+7 9',
      '+7 ',
      '+7 ',
      '+7 ',
    ]);
  });
});

describe('phoneInputProps', () => {
  test.each([
    ['', '8', '+7 '],
    ['', '9', '+7 9'],
    ['+7 90', '+7 900', '+7 900'],
    ['+7 900', '+7 9001', '+7 900 1'],
    ['+7 900 1', '+7 900 ', '+7 900'],
    ['', '8 (900) 123-45-67', '+7 900 123 45 67'],
  ])('editing %j into %j stores %j', (before, typed, stored) => {
    const setValue = jest.fn();
    // Only the typed text reaches the setter; the earlier value just sets what is shown.
    phoneInputProps(before, setValue).onChangeText(typed);
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith(stored);
  });

  test.each([
    ['', '', 0],
    ['+7 ', '+7 ', 3],
    ['+7 900 123 45 67', '+7 900 123 45 67', 16],
    ['89001234567', '+7 900 123 45 67', 16],
  ])('shows %j as %j with the cursor at %i', (value, shown, cursor) => {
    const props = phoneInputProps(value, jest.fn());
    expect(props.value).toBe(shown);
    // The cursor counts the masked text: the 11 characters of "89001234567" show as 16.
    expect(props.selection).toEqual({ start: cursor, end: cursor });
  });
});
