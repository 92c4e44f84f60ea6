import { parseJson, parseJsonObject, type JsonObject } from './json';
import { recordsOf } from './records';
import type { ShopSession } from './shopSession';

/** What a pickup order needs from the shop, and placing it. */

/** The first shipping method the basket offers; an empty record when there is none. */
export async function getShippingMethods(session: ShopSession): Promise<JsonObject> {
  const body = parseJson((await session.get('/api/basket/shipping-methods/')).bodyText);
  if (!Array.isArray(body) || body.length === 0) return {};
  return recordsOf(body.slice(0, 1))[0];
}

/** Places the order; the placed order on 200, else undefined. */
export async function checkout(
  session: ShopSession,
  order: JsonObject,
): Promise<JsonObject | undefined> {
  const response = await session.post('/api/checkout/', order);
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}

/** The user who owns the basket (its "owner" URL); undefined on any status but 200. */
export async function getOwnerInfo(
  session: ShopSession,
  ownerUrl: string,
): Promise<JsonObject | undefined> {
  const response = await session.get(ownerUrl);
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}
