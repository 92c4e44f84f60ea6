// After "+7 ", a blank goes before these digits of the number: "+7 XXX XXX XX XX".
const BLANK_BEFORE = new Set([3, 6, 8]);
const NUMBER_LENGTH = 10;

/** A leading 7 or 8 is the country code ("+7 …", "8 (900) …"); any other digit starts the number. */
const COUNTRY_CODE = /^[78]/;

/**
 * Russian mobile number mask. A first digit 7 or 8 is the country code and shows as "+7", so
 * "8 (900) …", "+7 900 …" and "900 …" all give the same text; ten digits follow at most.
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  const number = digits.replace(COUNTRY_CODE, '');
  let masked = '+7 ';
  const end = Math.min(number.length, NUMBER_LENGTH);
  for (let index = 0; index < end; index++) {
    if (BLANK_BEFORE.has(index)) masked += ' ';
    masked += number[index];
  }
  return masked;
}

export interface PhoneInputProps {
  value: string;
  onChangeText: (text: string) => void;
  selection: { start: number; end: number };
}

/**
 * Props for a TextInput holding a masked phone: `<TextInput {...phoneInputProps(phone, setPhone)} />`.
 * The cursor is kept at the end, since the mask re-inserts blanks and a cursor in the middle
 * would jump after every edit.
 */
export function phoneInputProps(value: string, setValue: (value: string) => void): PhoneInputProps {
  const shown = maskPhone(value);
  return {
    value: shown,
    onChangeText: (text) => setValue(maskPhone(text)),
    selection: { start: shown.length, end: shown.length },
  };
}
