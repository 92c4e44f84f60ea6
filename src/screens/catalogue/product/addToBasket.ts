import type { ApiClient } from '@/api/ApiClient';
import type { AppState } from '@/models/AppState';
import { countBasketForBadge, retryBasketCount } from './basketBadge';

type BasketApi = Pick<ApiClient, 'addToCart' | 'getBasket' | 'getBasketLines'>;
type BasketState = Pick<AppState, 'sessionPartner' | 'setBasketCount' | 'triggerBasketRefresh'>;

/**
 * Puts `quantity` of the product in the basket; resolves whether the shop took it. Once it did,
 * the product is in the basket: the badge and the basket tab follow also when the card has been
 * closed meanwhile, and a failure to read the basket afterwards must not make the customer add
 * it a second time, so it still counts as added.
 */
export async function addToBasket(
  api: BasketApi,
  appState: BasketState,
  productUrl: string,
  quantity: number,
): Promise<boolean> {
  let added = false;
  try {
    // A branch switch still under way decides at which branch the product goes in.
    await appState.sessionPartner.whenSettled();
    added = await api.addToCart(productUrl, String(quantity));
  } catch {
    added = false;
  }
  if (!added) return false;
  const counted = await countBasketForBadge(api, appState);
  appState.triggerBasketRefresh();
  // The shop took the product all the same; the badge catches up shortly.
  if (!counted) void retryBasketCount(api, appState);
  return true;
}
