import type { IncomingHttpHeaders } from 'node:http';

import { parseCookies, serializeCookie } from '../http/cookies';
import {
  type ApiContext,
  type ApiResponse,
  HttpError,
  NOT_FOUND,
  Router,
  type RouteMatch,
} from '../http/router';
import { CSRF_MAX_AGE_SECONDS, SESSION_MAX_AGE_SECONDS } from '../store/sessions';
import type { ShopStore } from '../store/store';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { basketRoutes } from './basket';
import { parseJsonObject } from './body';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { orderRoutes } from './orders';
import { partnerRoutes } from './partners';
import { paymentRoutes } from './payments';

export interface ShopRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ShopAnswer {
  status: number;
  body: unknown;
  headers: Record<string, string | string[]>;
}

const UNSAFE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Paths that belong to the shop's API rather than to the web app. */
export function isShopPath(path: string): boolean {
  return /^\/(api|partner)(\/|$)/.test(path);
}

export function shopRouter(): Router {
  const router = new Router();
  basketRoutes(router);
  catalogueRoutes(router);
  partnerRoutes(router);
  authRoutes(router);
  orderRoutes(router);
  addressRoutes(router);
  checkoutRoutes(router);
  paymentRoutes(router);
  return router;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Django's checks: Origin and Referer, when sent, name this host; the header repeats the cookie. */
function csrfFailure(request: ShopRequest, ctx: ApiContext, cookieToken: string | undefined) {
  const own = originOf(ctx.base);
  const { origin, referer } = request.headers;
  if (origin !== undefined && originOf(origin) !== own) {
    return `Origin checking failed - ${origin} does not match any trusted origins.`;
  }
  if (referer !== undefined && originOf(referer) !== own) {
    return `Referer checking failed - ${referer} does not match any trusted origins.`;
  }
  const header = request.headers['x-csrftoken'];
  if (!header || header !== cookieToken || header !== ctx.session.csrfToken) {
    return 'CSRF token missing or incorrect.';
  }
  return undefined;
}

const SESSION_EXPIRED = { detail: 'Сессия истекла. Войдите снова.' };

/**
 * One request to /api/* or /partner/*: shop token first, then the session, the route and,
 * for unsafe methods, CSRF. Session cookies go out whenever the client's copy is out of date.
 */
export async function answerShopRequest(
  request: ShopRequest,
  deps: {
    store: ShopStore;
    router: Router;
    token: string;
    fallbackHost: string;
    /** Django's APPEND_SLASH: a path known only with its trailing slash is redirected there. */
    appendSlash?: boolean;
  },
): Promise<ShopAnswer> {
  if (request.headers.authorization !== deps.token) {
    return {
      status: 401,
      body: { detail: 'Invalid token.' },
      headers: { 'www-authenticate': 'Token' },
    };
  }
  const { store } = deps;
  const cookies = parseCookies(request.headers.cookie);
  const queryAt = request.url.indexOf('?');
  const path = queryAt < 0 ? request.url : request.url.slice(0, queryAt);
  const found = deps.router.match(request.method, path, { appendSlash: deps.appendSlash });
  const resumed = store.resumeSession(cookies.sessionid);
  // A session cookie the shop no longer knows (expired, or ended elsewhere) is refused once;
  // the answer carries a fresh guest session so the client goes on as a guest.
  const expired = cookies.sessionid !== undefined && resumed === undefined;
  const ctx: ApiContext = {
    store,
    session: resumed ?? store.createSession(),
    base: `http://${request.headers.host || deps.fallbackHost}`,
    method: request.method,
    path,
    query: new URLSearchParams(queryAt < 0 ? '' : request.url.slice(queryAt + 1)),
    params: found && 'params' in found ? found.params : {},
    json: () => parseJsonObject(request.body, request.headers['content-type']),
  };

  const headers: Record<string, string | string[]> = { vary: 'Cookie' };
  let response: ApiResponse;
  if (expired) {
    response = { status: 401, body: SESSION_EXPIRED };
  } else {
    try {
      response = await route(request, ctx, found, cookies.csrftoken, headers);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      response = { status: error.status, body: error.body };
    }
  }

  const now = store.now();
  const setCookie: string[] = [];
  if (ctx.session.id !== cookies.sessionid) {
    setCookie.push(
      serializeCookie('sessionid', ctx.session.id, {
        maxAgeSeconds: SESSION_MAX_AGE_SECONDS,
        httpOnly: true,
        now,
      }),
    );
  }
  if (ctx.session.csrfToken !== cookies.csrftoken) {
    setCookie.push(
      serializeCookie('csrftoken', ctx.session.csrfToken, {
        maxAgeSeconds: CSRF_MAX_AGE_SECONDS,
        httpOnly: false,
        now,
      }),
    );
  }
  if (setCookie.length) headers['set-cookie'] = setCookie;
  return { status: response.status ?? 200, body: response.body, headers };
}

async function route(
  request: ShopRequest,
  ctx: ApiContext,
  found: RouteMatch | undefined,
  cookieToken: string | undefined,
  headers: Record<string, string | string[]>,
): Promise<ApiResponse> {
  if (!found) return { status: 404, body: NOT_FOUND };
  if ('slashRedirect' in found) {
    // As Django's CommonMiddleware: a permanent redirect to the slash form, query kept, no body.
    const queryAt = request.url.indexOf('?');
    headers.location = found.slashRedirect + (queryAt < 0 ? '' : request.url.slice(queryAt));
    return { status: 301, body: '' };
  }
  if ('allowed' in found) {
    headers.allow = found.allowed.join(', ');
    return { status: 405, body: { detail: `Метод "${request.method}" не разрешен.` } };
  }
  if (UNSAFE_METHODS.has(request.method)) {
    const reason = csrfFailure(request, ctx, cookieToken);
    if (reason) return { status: 403, body: { detail: `CSRF Failed: ${reason}` } };
  }
  return found.handler(ctx);
}
