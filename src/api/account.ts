import { ShopFailureError } from './errors';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import type { ShopSession } from './shopSession';

/** Login, registration and the session check. */

export async function verifySession(session: ShopSession): Promise<boolean> {
  try {
    return (await session.get('/api/basket/')).status === 200;
  } catch {
    return false;
  }
}

/**
 * The user record on success (saved session first), or undefined when the shop refused. A 5xx
 * is no refusal: it throws ShopFailureError, so the customer is not told the password is wrong.
 */
export async function login(
  session: ShopSession,
  email: string,
  password: string,
): Promise<JsonObject | undefined> {
  const response = await session.post('/api/login/', { username: email, password });
  if (response.status >= 500) throw new ShopFailureError(response.status);
  if (response.status !== 200) return undefined;
  await session.saveCookies();
  let body: JsonValue;
  try {
    body = parseJson(response.bodyText);
  } catch {
    return { email };
  }
  return isJsonObject(body) ? body : { email };
}

export async function register(
  session: ShopSession,
  email: string,
  password1: string,
  password2: string,
): Promise<boolean> {
  const response = await session.post('/api/register/', { email, password1, password2 });
  return response.status === 201;
}
