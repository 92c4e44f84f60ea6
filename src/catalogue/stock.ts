import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';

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
