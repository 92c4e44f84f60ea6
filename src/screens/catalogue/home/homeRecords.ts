import type { JsonObject } from '@/api/json';
import { recordsOf, pageResults, readString } from '@/api/records';

export interface Banner {
  img: string;
}

export interface Brand {
  img: string;
  title: string;
}

/** The records of a list page read when it arrives: a field of the wrong type fails the load. */
export function readPage<T>(page: JsonObject, read: (record: JsonObject) => T): T[] {
  return recordsOf(pageResults(page)).map(read);
}

export function readBanner(record: JsonObject): Banner {
  return { img: readString(record, 'img') ?? '' };
}

export function readBrand(record: JsonObject): Brand {
  return { img: readString(record, 'img') ?? '', title: readString(record, 'title') ?? '' };
}
