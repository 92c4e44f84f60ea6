import type { ApiClient } from '@/api/ApiClient';
import { readInt, readString, recordsOf } from '@/api/records';

/**
 * Puts the lines of a past order into the basket again, one after the other, each with its
 * quantity. Answers how many lines the shop took (not how many units). A line without a
 * product is skipped. Fails on the first request that fails; the lines added before it stay.
 */
export async function addOrderLinesToBasket(
  api: ApiClient,
  linesUrl: string,
  stillWanted: () => boolean,
): Promise<number | undefined> {
  const lines = recordsOf(await api.getOrderLines(linesUrl));
  if (!stillWanted()) return undefined;
  let added = 0;
  for (const line of lines) {
    const productUrl = readString(line, 'product');
    if (productUrl === null) continue;
    const quantity = readInt(line, 'quantity') ?? 1;
    if (await api.addToCart(productUrl, String(quantity))) added += 1;
  }
  return added;
}
