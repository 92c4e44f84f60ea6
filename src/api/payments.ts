import { parseJsonObject, type JsonObject } from './json';
import type { ShopSession } from './shopSession';

/** Online payment of a courier order. */

/** Creates the payment; the payment (with "payment_url" and "payment_id") on 200, else undefined. */
export async function createPayment(
  session: ShopSession,
  payment: JsonObject,
): Promise<JsonObject | undefined> {
  const response = await session.post('/api/create-mobile-payment/', payment);
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}

/** Where the payment stands ("status", "order_number"); undefined on any status but 200. */
export async function getPaymentStatus(
  session: ShopSession,
  paymentId: string,
): Promise<JsonObject | undefined> {
  const response = await session.post('/api/mobile-payment-status/', {
    payment_id: String(paymentId),
  });
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}
