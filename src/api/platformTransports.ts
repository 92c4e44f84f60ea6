import { createFetchTransport, type FetchLike, type HttpTransport } from './transport';

/**
 * Node (tests, tools): undici's fetch keeps no cookies, takes a manual Cookie
 * header and hands every Set-Cookie line over separately.
 */
export function createNodeTransport(fetch?: FetchLike): HttpTransport {
  return createFetchTransport({ fetch });
}

/**
 * iOS and Android: Expo's fetch (the global one in an Expo app) with
 * credentials "omit" keeps the platform cookie store out of the request
 * (httpShouldHandleCookies = false on iOS, OkHttp's NO_COOKIES jar on Android),
 * so the manual Cookie header is what the server gets and nothing is stored
 * behind the jar's back. Repeated Set-Cookie headers arrive joined with ", ",
 * which the jar's split rule takes apart again.
 */
export function createNativeTransport(fetch?: FetchLike): HttpTransport {
  return createFetchTransport({
    fetch,
    init: () => ({ credentials: 'omit' }),
  });
}

/**
 * The browser owns cookies: a script can neither send Cookie nor read
 * Set-Cookie, and the HttpOnly session cookie stays out of its reach. Requests
 * to the shop carry the browser's cookies; after each answer the jar learns
 * the cookies a script may see (the CSRF token among them).
 */
export function createBrowserTransport(
  readScriptCookies: () => string,
  fetch?: FetchLike,
): HttpTransport {
  return createFetchTransport({
    fetch,
    omitHeaders: ['Cookie'],
    // Requests elsewhere than the shop carry neither the browser's cookies nor the page's
    // address (the browser's own Referer, which a script cannot otherwise leave out).
    init: (request) =>
      request.withCredentials
        ? { credentials: 'include' }
        : { credentials: 'omit', referrerPolicy: 'no-referrer' },
    setCookiesAfter: (_response, request) => {
      if (!request.withCredentials) return null;
      const visible = readScriptCookies();
      return visible === '' ? null : visible.split('; ');
    },
  });
}
