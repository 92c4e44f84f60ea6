import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import { pageResults, readString, recordsOf } from './records';
import type { ShopSession } from './shopSession';

/** The customer's saved addresses and the country they are in. */

/** The page of saved addresses, whatever the status. */
export function getUserAddresses(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/useraddresses/');
}

/**
 * Saves a new address. Three outcomes: its URL (saved), "" (saved, but the
 * answer does not say where) or undefined (not saved: any status but 201).
 * A 201 without a "url" is still a saved address: reporting it as not saved
 * would have the customer save it a second time.
 */
export async function addAddress(
  session: ShopSession,
  address: JsonObject,
): Promise<string | undefined> {
  const response = await session.post('/api/useraddresses/', address);
  if (response.status !== 201) return undefined;
  let body: JsonValue;
  try {
    body = parseJson(response.bodyText);
  } catch {
    return '';
  }
  if (!isJsonObject(body)) return '';
  return typeof body.url === 'string' ? body.url : '';
}

/** Replaces a saved address; true only for 200. */
export async function updateAddress(
  session: ShopSession,
  addressUrl: string,
  address: JsonObject,
): Promise<boolean> {
  return (await session.put(addressUrl, address)).status === 200;
}

/** The URL of the first country the shop lists, or undefined when it lists none. */
export async function getCountryUrl(session: ShopSession): Promise<string | undefined> {
  const body = parseJson((await session.get('/api/countries/')).bodyText);
  if (!isJsonObject(body)) return undefined;
  const [first] = recordsOf(pageResults(body).slice(0, 1));
  return first === undefined ? undefined : (readString(first, 'url') ?? undefined);
}
