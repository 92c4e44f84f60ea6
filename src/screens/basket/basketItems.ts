import type { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { pageResults, readInt, readList, readString, recordsOf } from '@/api/records';
import { stockRecordFor } from '@/catalogue/stock';

/** Units counted for a line whose stock cannot be found out: the shop decides at checkout. */
export const DEFAULT_STOCK = 999;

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

type Product = Pick<BasketItem, 'title' | 'imageUrl'> & { stockrecordsUrl: string | null };

/** The product fields the basket shows; a wrongly typed field counts as a failed product read. */
function readProduct(record: JsonObject): Product {
  const images = readList(record, 'images') ?? [];
  const first = images.length > 0 ? recordsOf(images.slice(0, 1))[0] : null;
  return {
    title: readString(record, 'title'),
    imageUrl: first ? readString(first, 'original') : null,
    stockrecordsUrl: readString(record, 'stockrecords'),
  };
}

async function productOf(api: ApiClient, productUrl: string | null): Promise<Product | null> {
  if (productUrl === null) return null;
  try {
    return readProduct(await api.getProduct(productUrl));
  } catch {
    return null;
  }
}

/** Units at the branch: its record's figure (none means 0), else the default. */
async function stockAt(
  api: ApiClient,
  stockrecordsUrl: string | null,
  partnerId: number,
): Promise<number> {
  if (stockrecordsUrl === null) return DEFAULT_STOCK;
  try {
    const record = stockRecordFor(await api.getStockRecords(stockrecordsUrl), partnerId);
    if (!record) return DEFAULT_STOCK;
    return readInt(record, 'num_in_stock') ?? 0;
  } catch {
    return DEFAULT_STOCK;
  }
}

/**
 * Reads the basket, its lines, and each line's product and stock, one request after another.
 * The basket and line list must be readable; a line's product or stock may fail on its own.
 * `stillWanted` is asked between requests so a load nobody waits for stops early.
 */
export async function loadBasketContents(
  api: ApiClient,
  partnerId: () => number,
  stillWanted: () => boolean,
): Promise<BasketContents | null> {
  const basket = await api.getBasket();
  const total = readString(basket, 'total_excl_tax');
  const linesUrl = readString(basket, 'lines');
  if (linesUrl === null) return { total, items: [], lineCount: null };
  if (!stillWanted()) return null;
  const lines = recordsOf(pageResults(await api.getBasketLines(linesUrl)));
  const branch = partnerId();
  const items: BasketItem[] = [];
  for (const line of lines) {
    if (!stillWanted()) return null;
    const lineUrl = readString(line, 'url') ?? '';
    const quantity = readInt(line, 'quantity') ?? 1;
    const unitPrice = readString(line, 'price_excl_tax') ?? '0';
    const product = await productOf(api, readString(line, 'product'));
    const stockQty = product ? await stockAt(api, product.stockrecordsUrl, branch) : DEFAULT_STOCK;
    items.push({
      lineUrl,
      quantity,
      unitPrice,
      title: product?.title ?? null,
      imageUrl: product?.imageUrl ?? null,
      stockQty,
    });
  }
  return { total, items, lineCount: lines.length };
}

/** A line the branch can supply. A negative figure is neither orderable nor unavailable. */
export const isOrderable = (item: BasketItem) => item.stockQty > 0;
export const isUnavailable = (item: BasketItem) => item.stockQty === 0;
export const canRaise = (item: BasketItem) => item.quantity < item.stockQty;
export const canLower = (item: BasketItem) => item.quantity >= 2;
