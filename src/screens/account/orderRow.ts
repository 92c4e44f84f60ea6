import type { JsonObject } from '@/api/json';
import { readString, readText } from '@/api/records';

/** One order of the cabinet's history table. */
export interface OrderRow {
  /** The number in its text form: "100045" whether the shop sends a text or a number. */
  number: string;
  /** The goods total as a decimal text; null when the shop gives none. */
  total: string | null;
  datePlaced: string | null;
  /** Exactly as the shop words it. */
  status: string;
  /** Where the order's lines are; null for an order without them. */
  linesUrl: string | null;
}

/** Reads one order record; a text field of another type fails the read. */
export function readOrderRow(record: JsonObject): OrderRow {
  return {
    number: readText(record, 'number') ?? '',
    total: readString(record, 'total_excl_tax'),
    datePlaced: readString(record, 'date_placed'),
    status: readString(record, 'status') ?? '',
    linesUrl: readString(record, 'lines'),
  };
}
