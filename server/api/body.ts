import { HttpError, type JsonBody } from '../http/router';

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  if (typeof value === 'boolean') return 'bool';
  return 'str';
}

/** Reads a JSON object body the way the shop's REST framework does, with its error answers. */
export function parseJsonObject(body: string, contentType: string | undefined): JsonBody {
  if (body.trim() === '') return {};
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new HttpError(415, {
      detail: `Неподдерживаемый тип данных "${contentType ?? ''}" в запросе.`,
    });
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    throw new HttpError(400, { detail: `JSON parse error - ${(error as Error).message}` });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, {
      non_field_errors: [
        `Недопустимые данные. Ожидался словарь, но был получен ${typeName(value)}.`,
      ],
    });
  }
  return value as JsonBody;
}

export const REQUIRED = 'Обязательное поле.';

/** Field errors keyed by field name, each a list of messages, as the shop answers them. */
export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/** A required non-blank string field, or undefined with the error recorded. */
export function requiredString(
  body: JsonBody,
  field: string,
  errors: FieldErrors,
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    addError(errors, field, REQUIRED);
    return undefined;
  }
  if (typeof value !== 'string') {
    addError(errors, field, 'Недопустимая строка.');
    return undefined;
  }
  if (value.trim() === '') {
    addError(errors, field, 'Это поле не может быть пустым.');
    return undefined;
  }
  return value;
}
