import type { ApiClient } from '@/api/ApiClient';

/**
 * On iOS and Android the session lives only in the app's own jar, which logout clears: there
 * is nothing to end at the shop. Answers whether the shop's session was ended.
 */
export async function endShopSession(_api: ApiClient): Promise<boolean> {
  return false;
}
