import { maskPhone, phoneInputProps } from '.';

describe('maskPhone', () => {
  test.each([
    // typing 9, 0, 4 into an empty field: each result is the next edit's starting text
    ['9', '+7 '],
    ['+7 0', '+7 0'],
    ['+7 04', '+7 04'],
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
    // the first digit always stands for the country code
    ['19001234567', '+7 900 123 45 67'],
    ['+7 900 123 45 678', '+7 900 123 45 67'],
    ['+7 900 123 45 67 89', '+7 900 123 45 67'],
    // backspace
    ['+7', '+7 '],
    ['7 ', '+7 '],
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
    expect(maskPhone(text)).toBe(expected);
  });
});

describe('phoneInputProps', () => {
  test.each([
    ['', '8', '+7 '],
    ['+7 90', '+7 900', '+7 900'],
    ['+7 900', '+7 9001', '+7 900 1'],
    ['+7 900 1', '+7 900 ', '+7 900'],
    ['', '8 (900) 123-45-67', '+7 900 123 45 67'],
  ])('editing %j into %j stores %j', (before, typed, stored) => {
    const setValue = jest.fn();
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
    expect(props.selection).toEqual({ start: cursor, end: cursor });
  });
});
