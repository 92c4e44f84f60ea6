import type { ApiContext, JsonBody } from '../http/router';
import type { AddressFields } from '../store/addresses';
import { addError, type FieldErrors, REQUIRED } from './body';

export const countryUrl = (base: string, code: string) => `${base}/api/countries/${code}/`;

/** The one country the shop ships to. */
export const COUNTRY = {
  code: 'RU',
  alpha3: 'RUS',
  numeric: '643',
  printableName: 'Россия',
  name: 'Российская Федерация',
};

const TEXT_FIELDS = {
  title: 'title',
  first_name: 'firstName',
  last_name: 'lastName',
  line1: 'line1',
  line2: 'line2',
  line3: 'line3',
  line4: 'line4',
  state: 'state',
  postcode: 'postcode',
  phone_number: 'phoneNumber',
  notes: 'notes',
} as const satisfies Record<string, keyof AddressFields>;

type TextField = keyof typeof TEXT_FIELDS;

const MAX_LENGTH = 255;
const BLANK = 'Это поле не может быть пустым.';

export interface AddressRules {
  /** Fields that must be present and not blank (country is always required). */
  required: readonly TextField[];
  /** PATCH: absent fields keep their value. */
  partial?: boolean;
}

/** A Russian number written in any usual way: 11 digits starting with 7 or 8, or 10 digits. */
export function isPhoneNumber(text: string): boolean {
  if (!/^\+?[\d\s()-]+$/.test(text)) return false;
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 || (digits.length === 11 && /^[78]/.test(digits));
}

export function serializeAddressFields(base: string, fields: AddressFields) {
  return {
    title: fields.title,
    first_name: fields.firstName,
    last_name: fields.lastName,
    line1: fields.line1,
    line2: fields.line2,
    line3: fields.line3,
    line4: fields.line4,
    state: fields.state,
    postcode: fields.postcode,
    phone_number: fields.phoneNumber,
    notes: fields.notes,
    country: countryUrl(base, fields.countryCode),
  };
}

/** A country hyperlink; the host is not compared, only the path. */
function readCountry(ctx: ApiContext, value: unknown, errors: FieldErrors): string | undefined {
  if (value === undefined || value === null || value === '') {
    addError(errors, 'country', value === null ? 'Это поле не может быть null.' : REQUIRED);
    return undefined;
  }
  if (typeof value !== 'string') {
    addError(errors, 'country', 'Некорректный тип. Ожидалась ссылка.');
    return undefined;
  }
  let path = '';
  try {
    path = new URL(value, ctx.base).pathname;
  } catch {
    // reported below as no match
  }
  const match = /^\/api\/countries\/([^/]+)\/$/.exec(path);
  if (match && match[1] === COUNTRY.code) return COUNTRY.code;
  addError(
    errors,
    'country',
    match
      ? 'Недопустимая ссылка - объект не существует.'
      : 'Недопустимая ссылка - нет совпадения с URL.',
  );
  return undefined;
}

/**
 * Reads an address object the way the shop's serializer does. Unknown keys are ignored; text
 * fields must be strings; the phone, when given, must be a phone number.
 */
export function readAddressFields(
  ctx: ApiContext,
  body: JsonBody,
  rules: AddressRules,
): { fields: Partial<AddressFields>; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const fields: Partial<AddressFields> = {};
  for (const [key, field] of Object.entries(TEXT_FIELDS) as [TextField, keyof AddressFields][]) {
    const value = body[key];
    const required = rules.required.includes(key);
    if (value === undefined) {
      if (required && !rules.partial) addError(errors, key, REQUIRED);
      continue;
    }
    if (value === null) addError(errors, key, 'Это поле не может быть null.');
    else if (typeof value !== 'string') addError(errors, key, 'Недопустимая строка.');
    else if (required && value.trim() === '') addError(errors, key, BLANK);
    else if (value.length > MAX_LENGTH) {
      addError(
        errors,
        key,
        `Убедитесь, что это значение содержит не более ${MAX_LENGTH} символов.`,
      );
    } else if (key === 'phone_number' && value.trim() !== '' && !isPhoneNumber(value.trim())) {
      addError(errors, key, 'Введите корректный номер телефона.');
    } else if (key === 'postcode' && value.trim() !== '' && !/^\d{6}$/.test(value.trim())) {
      addError(errors, key, 'Введите корректный почтовый индекс.');
    } else fields[field] = value.trim();
  }
  if (!(rules.partial && body.country === undefined)) {
    const country = readCountry(ctx, body.country, errors);
    if (country) fields.countryCode = country;
  }
  return { fields, errors };
}
