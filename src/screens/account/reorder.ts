import type { ApiClient } from '@/api/ApiClient';
import { readInt, readString, recordsOf } from '@/api/records';
import type { AppState } from '@/models/AppState';

/**
 * Puts the lines of a past order into the basket again, one after the other, each with its
 * quantity, and has the basket and its badge follow. Answers how many lines the shop took (not
 * how many units). A line without a product is skipped. Fails on the first request that fails;
 * the lines added before it stay. The order's lines are read through `step`: once they are in,
 * the lines go to the basket whatever happens to the screen.
 */
export async function addOrderLinesToBasket(
  api: Pick<ApiClient, 'getOrderLines' | 'addToCart'>,
  basket: Pick<AppState, 'triggerBasketRefresh'>,
  linesUrl: string,
  step: <T>(work: Promise<T>) => Promise<T>,
): Promise<number> {
  const lines = recordsOf(await step(api.getOrderLines(linesUrl)));
  let added = 0;
  for (const line of lines) {
    const productUrl = readString(line, 'product');
    if (productUrl === null) continue;
    const quantity = readInt(line, 'quantity') ?? 1;
    if (await api.addToCart(productUrl, String(quantity))) added += 1;
  }
  // Lines may be in the basket now: the basket and its badge follow even if the cabinet has
  // gone meanwhile.
  basket.triggerBasketRefresh();
  return added;
}
