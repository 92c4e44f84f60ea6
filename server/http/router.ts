import type { ShopStore } from '../store/store';
import type { Session } from '../store/types';

export type JsonBody = Record<string, unknown>;

/** Thrown by handlers to answer with an error; the body is sent as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonBody,
  ) {
    super(`HTTP ${status}`);
  }
}

export const NOT_FOUND = { detail: 'Не найдено.' };

export function notFound(): HttpError {
  return new HttpError(404, NOT_FOUND);
}

export interface ApiContext {
  readonly store: ShopStore;
  /** Replaced by handlers that rotate the session (login). */
  session: Session;
  /** `http://<host>` as the client addressed us: absolute URLs in records start with it. */
  readonly base: string;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  /** The JSON object the client sent; throws the shop's 400/415 answers otherwise. */
  json(): JsonBody;
}

export interface ApiResponse {
  status?: number;
  body: unknown;
}

export type ApiHandler = (ctx: ApiContext) => ApiResponse | Promise<ApiResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: ApiHandler;
  /** The form without the trailing slash of a path that also has one. */
  slashless: boolean;
}

export type RouteMatch =
  | { handler: ApiHandler; params: Record<string, string> }
  | { allowed: string[] }
  /** Django's APPEND_SLASH: only the path with the trailing slash exists. */
  | { slashRedirect: string };

export interface AddOptions {
  /** Answer the path without its trailing slash too, unless APPEND_SLASH is on. */
  alsoWithoutSlash?: boolean;
}

export interface MatchOptions {
  /**
   * As Django's APPEND_SLASH: the forms without the trailing slash do not exist, and a path that
   * no route knows but whose slash form one does is redirected there.
   */
  appendSlash?: boolean;
}

/** Exact paths (trailing slashes matter, as in Django); `:name` captures one segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: ApiHandler, options: AddOptions = {}): this {
    this.push(method, path, handler, false);
    if (options.alsoWithoutSlash) {
      if (!path.endsWith('/')) throw new Error(`${path} has no trailing slash to leave out`);
      this.push(method, path.slice(0, -1), handler, true);
    }
    return this;
  }

  private push(method: string, path: string, handler: ApiHandler, slashless: boolean): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        keys.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler, slashless });
  }

  match(method: string, path: string, options: MatchOptions = {}): RouteMatch | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const routes = options.appendSlash
      ? this.routes.filter((route) => !route.slashless)
      : this.routes;
    const allowed: string[] = [];
    for (const route of routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      if (route.method !== wanted) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      try {
        route.keys.forEach((key, i) => (params[key] = decodeURIComponent(found[i + 1])));
      } catch {
        continue; // a broken %-escape names no resource
      }
      return { handler: route.handler, params };
    }
    if (allowed.length) return { allowed };
    if (!options.appendSlash || path.endsWith('/')) return undefined;
    const slashed = `${path}/`;
    return routes.some((route) => route.pattern.test(slashed))
      ? { slashRedirect: slashed }
      : undefined;
  }
}

/** A positive integer path parameter; anything else is a 404, as a Django `<int:…>` would be. */
export function intParam(ctx: ApiContext, name: string): number {
  const raw = ctx.params[name];
  if (!raw || !/^\d+$/.test(raw)) throw notFound();
  return Number(raw);
}
