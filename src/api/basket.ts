import { InvalidResponseError } from './errors';
import { isJsonObject, type JsonObject } from './json';
import type { ShopSession } from './shopSession';

/** The session's basket and branch, and changes to the basket's lines. */

/** Branches the app offers; the backend knows others (warehouses) that customers cannot pick. */
export const ALLOWED_PARTNER_IDS: ReadonlySet<number> = new Set([8, 10, 36, 41, 43]);

/** A decimal integer as typed; 1 when the text is not one. */
export function parseQuantity(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 1;
}

export function getBasket(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/basket/');
}

export function getBasketLines(session: ShopSession, linesUrl: string): Promise<JsonObject> {
  return session.getObject(linesUrl);
}

/** The branches a customer may choose, in the shop's order. */
export async function getPartners(session: ShopSession): Promise<JsonObject[]> {
  const results = (await session.getObject('/api/partner')).results;
  if (!Array.isArray(results)) throw new InvalidResponseError('"results" is not a list');
  return results.filter(
    (partner): partner is JsonObject =>
      isJsonObject(partner) &&
      typeof partner.id === 'number' &&
      ALLOWED_PARTNER_IDS.has(partner.id),
  );
}

/** Selects the session's branch at the shop; the answer is not read. */
export async function switchPartner(session: ShopSession, partnerId: number): Promise<void> {
  await session.post(`/partner/${partnerId}/`, {});
}

/** Adds a product for the basket's owner (none for a guest); true when the shop took it. */
export async function addToCart(
  session: ShopSession,
  productUrl: string,
  quantityText: string,
): Promise<boolean> {
  const owner = (await getBasket(session)).owner;
  const body: JsonObject = { url: productUrl, quantity: parseQuantity(quantityText) };
  if (owner !== undefined && owner !== null) body.owner = owner;
  return (await session.post('/api/basket/add-product/', body)).status === 200;
}

export async function changeCartItem(
  session: ShopSession,
  lineUrl: string,
  quantityText: string,
): Promise<boolean> {
  const response = await session.patch(lineUrl, { quantity: parseQuantity(quantityText) });
  return response.status === 200;
}

/** Deletes any record by its URL (a basket line, a saved address); only 204 counts. */
export async function removeCartItem(session: ShopSession, url: string): Promise<boolean> {
  return (await session.delete(url)).status === 204;
}
