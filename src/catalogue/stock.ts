import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { readInt } from '@/api/records';

/**
 * Units counted where a branch's stock cannot be found out (no record for the branch, no stock
 * page): as many as anyone orders; the shop decides at checkout.
 */
export const UNKNOWN_STOCK = 999;

/**
 * The stock record of a branch: the first record whose "partner" is that id
 * as a JSON number. A URL or a string in "partner" never matches.
 */
export function stockRecordFor(
  records: readonly JsonValue[],
  partnerId: number,
): JsonObject | undefined {
  return records.find(
    (record): record is JsonObject => isJsonObject(record) && record.partner === partnerId,
  );
}

/**
 * The branch's stock figure, its record's "num_in_stock"; a record without one counts as none
 * in stock. undefined when the branch has no record; a figure that is no integer fails the read.
 */
export function partnerStock(records: readonly JsonValue[], partnerId: number): number | undefined {
  const record = stockRecordFor(records, partnerId);
  return record === undefined ? undefined : (readInt(record, 'num_in_stock') ?? 0);
}
