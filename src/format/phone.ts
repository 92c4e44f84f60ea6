// A blank goes before these digit positions: "+7 XXX XXX XX XX".
const BLANK_BEFORE = new Set([4, 7, 9]);
const LAST_POSITION = 10;

/**
 * Russian mobile number mask. The first digit is the country code and is always shown as "+7",
 * so both "8 (900) …" and "+7 900 …" give the same text.
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  let masked = '+7 ';
  const end = Math.min(digits.length - 1, LAST_POSITION);
  for (let position = 1; position <= end; position++) {
    if (BLANK_BEFORE.has(position)) masked += ' ';
    masked += digits[position];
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
