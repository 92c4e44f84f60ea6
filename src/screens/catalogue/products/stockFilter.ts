import type { ApiClient } from '@/api/ApiClient';
import { partnerStock } from '@/catalogue/stock';

interface Stocked {
  readonly stockUrl: string | null;
}

/** Whether the branch has at least one item; a failed or odd answer counts as none. */
async function inStockAt(api: ApiClient, stockUrl: string, partnerId: number): Promise<boolean> {
  try {
    return (partnerStock(await api.getStockRecords(stockUrl), partnerId) ?? 0) >= 1;
  } catch {
    return false;
  }
}

/**
 * Keeps the products in stock at the branch. All stock requests of the list
 * go out at once and the answer waits for the slowest; a product without a
 * stock link is dropped without asking.
 */
export async function filterByStock<T extends Stocked>(
  api: ApiClient,
  products: readonly T[],
  partnerId: number,
): Promise<T[]> {
  const kept = await Promise.all(
    products.map((product) =>
      product.stockUrl === null ? false : inStockAt(api, product.stockUrl, partnerId),
    ),
  );
  return products.filter((_, index) => kept[index]);
}
