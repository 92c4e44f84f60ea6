import { InvalidResponseError } from './errors';
import { isJsonObject, parseJson, parseJsonObject, type JsonObject, type JsonValue } from './json';
import { readList } from './records';
import type { ShopSession } from './shopSession';

/** The customer's orders and their lines. */

/** The first page of the customer's orders, whatever the status. */
export function getOrders(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/orders/');
}

/** One order by its number, or undefined when the shop answers anything but 200. */
export async function getOrder(
  session: ShopSession,
  orderNumber: string,
): Promise<JsonObject | undefined> {
  const response = await session.get(`/api/orders/${orderNumber}/`);
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}

/**
 * An order's lines, sent either as a bare list or as a page; none when the
 * shop answers anything but 200.
 */
export async function getOrderLines(session: ShopSession, linesUrl: string): Promise<JsonValue[]> {
  const response = await session.get(linesUrl);
  if (response.status !== 200) return [];
  const body = parseJson(response.bodyText);
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) return readList(body, 'results') ?? [];
  throw new InvalidResponseError('The order lines are neither a list nor a page');
}
