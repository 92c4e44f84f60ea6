import { basketLineCount, type BasketLineReader } from '@/api/basketLineCount';
import type { AppState } from '@/models/AppState';

/** The waits before the second and the third read of the basket, when a read fails. */
export const BADGE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

type Badge = Pick<AppState, 'setBasketCount'>;

/**
 * Reads the basket's line count into the badge; false when that could not be done. The shop
 * has just taken a product, so a basket without a line list or a line page without a count
 * (the shop's error answer, which is read without looking at its status) is a failed read too:
 * the badge is left as it is rather than set to 0.
 */
export async function countBasketForBadge(api: BasketLineReader, badge: Badge): Promise<boolean> {
  try {
    const count = await basketLineCount(api);
    if (count === null) return false;
    badge.setBasketCount(count);
    return true;
  } catch {
    return false;
  }
}

/**
 * After the shop took a product and the read that followed failed: reads again after each
 * delay until one succeeds, so the badge does not stay behind the basket. It goes on when the
 * card has been closed: the product is in the basket either way.
 */
export async function retryBasketCount(
  api: BasketLineReader,
  badge: Badge,
  delaysMs: readonly number[] = BADGE_RETRY_DELAYS_MS,
): Promise<void> {
  for (const delay of delaysMs) {
    await new Promise((resolve) => setTimeout(resolve, delay));
    if (await countBasketForBadge(api, badge)) return;
  }
}
