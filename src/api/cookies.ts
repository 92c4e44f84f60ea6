/**
 * The cookie jar is kept as one string in the form of a Cookie header
 * ("a=1; b=2"), so it can be sent and stored as it is. These helpers read and
 * merge it; they do nothing else.
 */

const PAIR_SEPARATOR = '; ';
const CSRF_PREFIX = 'csrftoken=';

/**
 * The jar as an ordered map. A piece is "name=value" split at its first "=";
 * pieces without "=" or starting with it are dropped. Nothing is trimmed.
 */
export function cookieMapOf(cookies: string): Map<string, string> {
  const map = new Map<string, string>();
  if (cookies === '') return map;
  for (const piece of cookies.split(PAIR_SEPARATOR)) {
    const at = piece.indexOf('=');
    if (at > 0) map.set(piece.slice(0, at), piece.slice(at + 1));
  }
  return map;
}

export function serializeCookieMap(map: ReadonlyMap<string, string>): string {
  return [...map].map(([name, value]) => `${name}=${value}`).join(PAIR_SEPARATOR);
}

/**
 * Splits a Set-Cookie value that may fold several cookies joined by commas.
 * A comma splits only when what follows begins like name=value, so the comma of
 * an Expires date stays inside its cookie.
 */
export function splitSetCookieHeader(value: string): string[] {
  return value.split(/,\s*(?=[^;=,]+=[^;=,])/);
}

export interface MergedCookies {
  cookies: string;
  /** The value of the last "csrftoken" cookie among the merged ones, if any. */
  csrfToken?: string;
}

/**
 * Merges Set-Cookie headers into the jar. Attributes are ignored; an existing
 * name keeps its place and takes the new value, a new name goes to the end.
 * Deleted cookies keep the value the deleting header carried.
 */
export function mergeSetCookies(
  cookies: string,
  setCookieHeaders: readonly string[],
): MergedCookies {
  const map = cookieMapOf(cookies);
  let csrfToken: string | undefined;
  for (const header of setCookieHeaders) {
    for (const piece of splitSetCookieHeader(header)) {
      const parts = piece.split(';', 1)[0].trim().split('=');
      if (parts.length < 2) continue;
      const name = parts[0].trim();
      if (name === '') continue;
      const value = parts.slice(1).join('=').trim();
      map.set(name, value);
      if (name === 'csrftoken') csrfToken = value;
    }
  }
  return { cookies: serializeCookieMap(map), csrfToken };
}

/** The CSRF token the jar carries, or the fallback when it has none. */
export function csrfTokenOf(cookies: string, fallback: string): string {
  for (const piece of cookies.split(PAIR_SEPARATOR)) {
    const trimmed = piece.trim();
    if (trimmed.startsWith(CSRF_PREFIX)) return trimmed.slice(CSRF_PREFIX.length);
  }
  return fallback;
}
