import type { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { availabilityFrom, type Availability } from './availability';
import {
  readBrandFields,
  readPriceRecord,
  readProductFields,
  type BrandFields,
  type ProductFields,
} from './productRecord';

/** Everything the card shows about one product at one branch. */
export interface LoadedProduct {
  product: ProductFields;
  price: JsonObject | undefined;
  availability: Availability | undefined;
  brand: BrandFields | undefined;
}

/** The brand block is optional: a brand that cannot be looked up leaves it out. */
async function brandOrNone(api: ApiClient, brandId: number): Promise<JsonObject | undefined> {
  try {
    return await api.getBrandById(brandId);
  } catch {
    return undefined;
  }
}

/**
 * The product, then its price, brand and stock, each awaited before the next. The branch is
 * read when the stock arrives, so a branch chosen during the load is the one that counts.
 */
export async function fetchProductCard(
  api: ApiClient,
  productUrl: string,
  partnerId: () => number,
): Promise<LoadedProduct> {
  const product = readProductFields(await api.getProduct(productUrl));
  const price =
    product.priceUrl === null ? undefined : readPriceRecord(await api.getPrice(product.priceUrl));
  const brandRecord =
    product.brandId === null ? undefined : await brandOrNone(api, product.brandId);
  const availability =
    product.stockUrl === null
      ? undefined
      : availabilityFrom(await api.getStockRecords(product.stockUrl), partnerId());
  return {
    product,
    price,
    availability,
    brand: brandRecord && readBrandFields(brandRecord),
  };
}
