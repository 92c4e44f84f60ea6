import type { JsonObject } from '@/api/json';
import { readAmount, readInt, readList, readString } from '@/api/records';
import { pictureOriginal } from '@/catalogue/pictures';
import { stripHtml } from '@/format';

/** The fields of a product record the card shows; read at load so a malformed record fails it. */
export interface ProductFields {
  title: string;
  upc: string;
  /** Plain text; "" when the description has nothing but markup. */
  description: string;
  /** "original" of each picture in display order; null shows the error view. */
  images: (string | null)[];
  priceUrl: string | null;
  stockUrl: string | null;
  brandId: number | null;
}

export interface BrandFields {
  title: string;
  logo: string | null;
}

export function readProductFields(product: JsonObject): ProductFields {
  return {
    title: readString(product, 'title') ?? '',
    upc: readString(product, 'upc') ?? '',
    description: stripHtml(readString(product, 'description') ?? ''),
    images: (readList(product, 'images') ?? []).map(pictureOriginal),
    priceUrl: readString(product, 'price'),
    stockUrl: readString(product, 'stockrecords'),
    brandId: readInt(product, 'brand'),
  };
}

export function readBrandFields(brand: JsonObject): BrandFields {
  return { title: readString(brand, 'title') ?? '', logo: readString(brand, 'img') || null };
}

/**
 * The price record as the card reads it: "excl_tax" as a number, or null when
 * it is missing or no amount (an object, a boolean, a text that is no number),
 * so a malformed price is neither shown nor counts as a price above 0.
 */
export function readPriceRecord(price: JsonObject | undefined): JsonObject | undefined {
  return price && { ...price, excl_tax: readAmount(price, 'excl_tax') };
}
