import type { JsonValue } from '@/api/json';
import { readAmount, readString, recordsOf } from '@/api/records';
import { firstPictureOf } from '@/catalogue/pictures';
import { formatPriceGrouped } from '@/format';

/** What a product tile and the list's filters need of one product record. */
export interface ProductItem {
  /** Unique within one screen and kept through sorting, so grid rows keep their tiles. */
  key: string;
  /** Opened on a tap; null: the tile does nothing. */
  url: string | null;
  title: string;
  /** The first picture's "original"; null when the product has none. */
  imageUrl: string | null;
  /** Grouped whole roubles without the currency; null when "price1" is absent or no amount. */
  priceLabel: string | null;
  /** "price1" as a number; 0 when absent or no amount. */
  price: number;
  /** The product's stock records link; null when it has none. */
  stockUrl: string | null;
}

/**
 * Reads the records of a page into items. An item that is not a record, or a
 * field of the wrong type, fails the whole page (its load shows the empty
 * view), so a tile never meets bad data. A "price1" that is no amount is no
 * price: the tile shows none.
 */
export function readProductItems(
  records: readonly JsonValue[],
  nextKey: () => string,
): ProductItem[] {
  return recordsOf(records).map((product) => {
    const price = readAmount(product, 'price1');
    return {
      key: nextKey(),
      url: readString(product, 'url'),
      title: readString(product, 'title') ?? '',
      imageUrl: firstPictureOf(product),
      priceLabel: price === null ? null : formatPriceGrouped(String(price)),
      price: price ?? 0,
      stockUrl: readString(product, 'stockrecords'),
    };
  });
}
