import type { JsonObject } from '@/api/json';
import { readString } from '@/api/records';

/** A saved delivery address, as the cabinet lists it and the editor opens it. */
export interface UserAddress {
  /** The address's own URL at the shop; "" when the record has none. */
  url: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** Street, house and flat in one line (see addressLine). */
  line1: string;
  /** The city; null when the shop has none, which the editor tells apart from "". */
  line4: string | null;
}

/** Reads one address record; a field of another type than text fails the read. */
export function readUserAddress(record: JsonObject): UserAddress {
  return {
    url: readString(record, 'url') ?? '',
    firstName: readString(record, 'first_name') ?? '',
    lastName: readString(record, 'last_name') ?? '',
    phoneNumber: readString(record, 'phone_number') ?? '',
    line1: readString(record, 'line1') ?? '',
    line4: readString(record, 'line4'),
  };
}
