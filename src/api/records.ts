import { InvalidResponseError } from './errors';
import { parseDecimal } from '@/format/price';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Field readers for shop records. A missing field reads like null; a field of
 * another type than the reader expects fails the read, which fails the load
 * that needed it.
 */

function wrongType(key: string, expected: string): InvalidResponseError {
  return new InvalidResponseError(`Field "${key}" is not ${expected}`);
}

function valueOf(record: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function readString(record: JsonObject, key: string): string | null {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

export function readInt(record: JsonObject, key: string): number | null {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function readList(record: JsonObject, key: string): JsonValue[] | null {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

export function readObject(record: JsonObject, key: string): JsonObject | null {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/**
 * A field read as "any": its ordinary text form (a number in decimal, a string
 * as it is); null when missing or null.
 */
export function readText(record: JsonObject, key: string): string | null {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * An amount: a JSON number, or a text holding a decimal number (blanks around
 * it allowed). Anything else (an object, a boolean, "по запросу") is no
 * amount, so a malformed price is never shown or counted.
 */
export function readAmount(record: JsonObject, key: string): number | null {
  const value = valueOf(record, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value.trim());
  return null;
}

/** The records of a page; a missing or null "results" means none. */
export function pageResults(page: JsonObject): JsonValue[] {
  return readList(page, 'results') ?? [];
}

/** A list's items as records; an item that is not an object fails the read. */
export function recordsOf(items: readonly JsonValue[]): JsonObject[] {
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new InvalidResponseError(`Item ${index} is not a record`);
    return item;
  });
}

/** A category's number: the digits of "/categories/N/" in its URL. */
export function categoryNumberOf(url: string): string | null {
  return /\/categories\/(\d+)\//.exec(url)?.[1] ?? null;
}
