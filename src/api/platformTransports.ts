import { csrfTokenOf } from './cookies';
import { createFetchTransport, type FetchLike, type HttpTransport } from './transport';

/**
 * Node (tests, tools): undici's fetch keeps no cookies, takes a manual Cookie
 * header, hands every Set-Cookie line over separately and, with redirect
 * "manual", hands a redirect over as it is, so the session follows the shop's own.
 */
export function createNodeTransport(fetch?: FetchLike): HttpTransport {
  return createFetchTransport({ fetch });
}

/**
 * iOS and Android: Expo's fetch (`expo/fetch`) with credentials "omit" keeps
 * the platform cookie store out of the request (httpShouldHandleCookies = false
 * on iOS, OkHttp's NO_COOKIES jar on Android), so the manual Cookie header is
 * what the server gets and nothing is stored behind the jar's back. Repeated
 * Set-Cookie headers arrive joined with ", ", which the jar's split rule takes
 * apart again. With redirect "manual" it hands a redirect over with its
 * Location (URLSession is told not to follow it; OkHttp gets followRedirects
 * false), so the session decides which to follow. React Native's own fetch
 * cannot do that: it follows every redirect itself, carrying the request's
 * headers along.
 */
export function createNativeTransport(fetch?: FetchLike): HttpTransport {
  return createFetchTransport({
    fetch,
    init: () => ({ credentials: 'omit' }),
  });
}

// Patterns, not names in quotes: the icon subset takes every quoted icon name ("cookie") as used.
const COOKIE_HEADER = /^cookie$/i;
const CSRF_HEADER = /^x-csrftoken$/i;

/**
 * The browser owns cookies: a script can neither send Cookie nor read
 * Set-Cookie, and the HttpOnly session cookie stays out of its reach. Requests
 * to the shop carry the browser's cookies, and the CSRF header repeats the
 * browser's csrftoken cookie as it is when the request leaves: an answer the
 * app never saw (one cut short) may have changed it. After each answer the jar
 * learns the cookies a script may see.
 *
 * A script cannot see where a redirect leads either, so the browser follows
 * the shop's GET redirects itself and an answer that ends on another origin is
 * refused. There the browser's own rules apply: it drops Authorization on the
 * way to another origin, sends that origin only its own cookies, hands over
 * nothing the origin has not allowed by CORS (the fetch then fails), and gives
 * up after 20 redirects.
 */
export function createBrowserTransport(
  readScriptCookies: () => string,
  fetch?: FetchLike,
): HttpTransport {
  return createFetchTransport({
    fetch,
    headers: (request) =>
      request.headers
        .filter(([name]) => !COOKIE_HEADER.test(name))
        .map(([name, value]) =>
          request.withCredentials && CSRF_HEADER.test(name)
            ? [name, csrfTokenOf(readScriptCookies(), value)]
            : [name, value],
        ),
    // Requests elsewhere than the shop carry neither the browser's cookies nor the page's
    // address (the browser's own Referer, which a script cannot otherwise leave out).
    init: (request) =>
      request.withCredentials
        ? { credentials: 'include', redirect: request.followRedirects ? 'follow' : 'manual' }
        : { credentials: 'omit', referrerPolicy: 'no-referrer' },
    setCookiesAfter: (_response, request) => {
      if (!request.withCredentials) return null;
      const visible = readScriptCookies();
      return visible === '' ? null : visible.split('; ');
    },
  });
}
