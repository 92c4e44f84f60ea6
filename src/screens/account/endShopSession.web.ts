import type { ApiClient } from '@/api/ApiClient';

/**
 * The browser keeps the shop's HttpOnly session cookie after the app forgets its jar, so the
 * next person at this computer would go on in the customer's session (basket, orders). The
 * shop ends it on a DELETE of its login and starts a fresh guest session. A failure leaves
 * the local logout to go on as usual. Answers whether the shop ended the session.
 */
export async function endShopSession(api: ApiClient): Promise<boolean> {
  try {
    const response = await api.delete('/api/login/');
    return response.status >= 200 && response.status < 300;
  } catch {
    return false;
  }
}
