import type { JsonObject } from '@/api/json';
import { recordsOf, pageResults, readString } from '@/api/records';

export interface Banner {
  img: string;
  /** "" when the shop sends none. */
  title: string;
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
  // The title only names the banner for screen readers: one of another type is left out
  // rather than failing the section.
  const title = record.title;
  return { img: readString(record, 'img') ?? '', title: typeof title === 'string' ? title : '' };
}

export function readBrand(record: JsonObject): Brand {
  return { img: readString(record, 'img') ?? '', title: readString(record, 'title') ?? '' };
}
