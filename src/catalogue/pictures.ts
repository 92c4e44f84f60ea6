import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { readList, readString } from '@/api/records';

/**
 * A picture's URL: the image record's "original". An empty or missing one, or an image that is
 * not a record, is no picture (the placeholder shows); an "original" that is not text fails
 * the read.
 */
export function pictureOriginal(image: JsonValue | undefined): string | null {
  if (!isJsonObject(image)) return null;
  return readString(image, 'original') || null;
}

/** The product's first picture, the one lists and lines show; "images" that is no list fails the read. */
export function firstPictureOf(product: JsonObject): string | null {
  return pictureOriginal(readList(product, 'images')?.[0]);
}
