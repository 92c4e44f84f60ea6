import type { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { pageResults, readInt, readString, recordsOf } from '@/api/records';
import { firstPictureOf } from '@/catalogue/pictures';
import { partnerStock, UNKNOWN_STOCK } from '@/catalogue/stock';
import type { CurrentLoad } from '@/hooks/latestLoad';

/** What one basket line card shows, read from the line, its product and the branch's stock. */
export interface BasketItem {
  /** PATCH and DELETE target; "" when the line has none. */
  lineUrl: string;
  quantity: number;
  /** The unit price as the shop wrote it. */
  unitPrice: string;
  /** null when the product is unknown or has no title. */
  title: string | null;
  imageUrl: string | null;
  stockQty: number;
}

export interface BasketContents {
  /** The basket's "total_excl_tax". */
  total: string | null;
  items: BasketItem[];
  /** Number of lines for the badge; null when the basket has no line list. */
  lineCount: number | null;
}

export type BasketLinesApi = Pick<
  ApiClient,
  'getBasket' | 'getBasketLines' | 'getProduct' | 'getStockRecords'
>;

type Product = Pick<BasketItem, 'title' | 'imageUrl'> & { stockrecordsUrl: string | null };

/** The product fields the basket shows; a wrongly typed field counts as a failed product read. */
function readProduct(record: JsonObject): Product {
  return {
    title: readString(record, 'title'),
    imageUrl: firstPictureOf(record),
    stockrecordsUrl: readString(record, 'stockrecords'),
  };
}

async function productOf(api: BasketLinesApi, productUrl: string | null): Promise<Product | null> {
  if (productUrl === null) return null;
  try {
    return readProduct(await api.getProduct(productUrl));
  } catch {
    return null;
  }
}

/** Units at the branch: its record's figure, else as many as anyone orders. */
async function stockAt(
  api: BasketLinesApi,
  stockrecordsUrl: string | null,
  partnerId: number,
): Promise<number> {
  if (stockrecordsUrl === null) return UNKNOWN_STOCK;
  try {
    return partnerStock(await api.getStockRecords(stockrecordsUrl), partnerId) ?? UNKNOWN_STOCK;
  } catch {
    return UNKNOWN_STOCK;
  }
}

/** One line with its product and stock; the line's own fields must be readable. */
async function readBasketLine(
  api: BasketLinesApi,
  line: JsonObject,
  partnerId: number,
): Promise<BasketItem> {
  const lineUrl = readString(line, 'url') ?? '';
  const quantity = readInt(line, 'quantity') ?? 1;
  const unitPrice = readString(line, 'price_excl_tax') ?? '0';
  const product = await productOf(api, readString(line, 'product'));
  const stockQty = product ? await stockAt(api, product.stockrecordsUrl, partnerId) : UNKNOWN_STOCK;
  return {
    lineUrl,
    quantity,
    unitPrice,
    title: product?.title ?? null,
    imageUrl: product?.imageUrl ?? null,
    stockQty,
  };
}

/**
 * Reads the basket, its lines, and each line's product and stock, one request after another.
 * The basket and line list must be readable; a line's product or stock may fail on its own.
 * The basket, the line page and each line are steps of `load`: a load that has gone stale
 * stops before its next line.
 */
export async function loadBasketLines(
  api: BasketLinesApi,
  partnerId: () => number,
  load: Pick<CurrentLoad, 'step'>,
): Promise<BasketContents> {
  const basket = await load.step(api.getBasket());
  const total = readString(basket, 'total_excl_tax');
  const linesUrl = readString(basket, 'lines');
  if (linesUrl === null) return { total, items: [], lineCount: null };
  const lines = recordsOf(pageResults(await load.step(api.getBasketLines(linesUrl))));
  const partner = partnerId();
  const items: BasketItem[] = [];
  for (const line of lines) items.push(await load.step(readBasketLine(api, line, partner)));
  return { total, items, lineCount: lines.length };
}
