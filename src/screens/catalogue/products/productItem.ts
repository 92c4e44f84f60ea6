import type { JsonObject, JsonValue } from '@/api/json';
import { isJsonObject } from '@/api/json';
import { readList, readString, readText } from '@/api/records';
import { formatPriceGrouped, parseDecimal } from '@/format';

/** What a product tile and the list's filters need of one product record. */
export interface ProductItem {
  /** Unique within one screen and kept through sorting, so grid rows keep their tiles. */
  key: string;
  /** Opened on a tap; null: the tile does nothing. */
  url: string | null;
  title: string;
  /** The first picture's "original"; null when the product has none. */
  imageUrl: string | null;
  /** Grouped whole roubles without the currency; null when the product has no "price1". */
  priceLabel: string | null;
  /** "price1" as a number; 0 when absent or not a number. */
  price: number;
  /** The product's stock records link; null when it has none. */
  stockUrl: string | null;
}

/** A price text as a number; 0 for anything that is not a finite decimal. */
export function parsePrice(text: string | null): number {
  if (text === null) return 0;
  return parseDecimal(text.trim()) ?? 0;
}

function firstPicture(product: JsonObject): string | null {
  const first = readList(product, 'images')?.[0];
  if (!isJsonObject(first)) return null;
  // An empty "original" is no picture: the tile shows its placeholder, not an error.
  return readString(first, 'original') || null;
}

/**
 * Reads the records of a page into items. A field of the wrong type fails the
 * whole page (its load shows the empty view), so a tile never meets bad data.
 */
export function readProductItems(
  records: readonly JsonValue[],
  nextKey: () => string,
): ProductItem[] {
  return records.filter(isJsonObject).map((product) => {
    const priceText = readText(product, 'price1');
    return {
      key: nextKey(),
      url: readString(product, 'url'),
      title: readString(product, 'title') ?? '',
      imageUrl: firstPicture(product),
      priceLabel: priceText === null ? null : formatPriceGrouped(priceText),
      price: parsePrice(priceText),
      stockUrl: readString(product, 'stockrecords'),
    };
  });
}
