import { decodeBody } from './charset';
import { NetworkError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: string;
  /** No time-out when absent. */
  timeoutMs?: number;
  /**
   * True only for the shop's own origin. Where the platform keeps cookies itself
   * (the browser), they go along only then.
   */
  withCredentials: boolean;
  /**
   * The platform may follow this request's redirects itself where a script cannot see where
   * they lead (the browser); an answer that then comes from another origin is refused. Without
   * it, and on platforms that hand redirects over, a 3xx comes back as it is.
   */
  followRedirects?: boolean;
}

export interface HttpResponse {
  /**
   * A redirect that was not followed is the 3xx as the server sent it where the platform shows
   * it (iOS, Android, Node), and status 0 with no headers and an empty body where it does not
   * (the browser's opaque redirect, and an answer a followed redirect fetched from elsewhere).
   */
  status: number;
  /** Lower-case names; repeated headers joined by ", ". */
  headers: Readonly<Record<string, string>>;
  /** Every Set-Cookie header of the answer, or null when it had none. */
  setCookies: string[] | null;
  bodyText: string;
}

/** The one seam between the client and the platform's HTTP stack. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportOptions {
  fetch?: FetchLike;
  /** Extra fetch options of the platform (how cookies and redirects are handled). */
  init?: (request: HttpRequest) => RequestInit;
  /** The headers as the platform sends them; the request's own by default. */
  headers?: (request: HttpRequest) => HttpRequest['headers'];
  /** Reads the cookies after an answer when the platform hides Set-Cookie. */
  setCookiesAfter?: (response: Response, request: HttpRequest) => string[] | null;
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function setCookiesOf(headers: Headers): string[] | null {
  if (typeof headers.getSetCookie === 'function') {
    const lines = headers.getSetCookie();
    return lines.length > 0 ? lines : null;
  }
  // The value joins several headers with commas; the jar's split rule handles it.
  const joined = headers.get('set-cookie');
  return joined === null ? null : [joined];
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** What a redirect left unfollowed looks like where the platform hides it. */
const REFUSED_REDIRECT = { status: 0, headers: {}, bodyText: '' } as const;

/**
 * A transport over a fetch function: Node, iOS, Android and the browser differ only in options.
 * Redirects are not followed unless the platform is let follow them (`followRedirects`).
 */
export function createFetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  return {
    async send(request) {
      const doFetch = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, request.timeoutMs);
      try {
        const headers = options.headers?.(request) ?? request.headers;
        const response = await doFetch(request.url, {
          redirect: 'manual',
          ...options.init?.(request),
          method: request.method,
          headers: headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          signal: controller.signal,
        });
        if (response.redirected && originOf(response.url) !== originOf(request.url)) {
          // The platform followed a redirect away from the request's origin: nothing of the
          // foreign answer reaches the caller, who sees the redirect as not followed.
          await response.body?.cancel().catch(() => undefined);
          return {
            ...REFUSED_REDIRECT,
            setCookies: options.setCookiesAfter?.(response, request) ?? null,
          };
        }
        const bodyText = decodeBody(
          new Uint8Array(await response.arrayBuffer()),
          response.headers.get('content-type') ?? undefined,
        );
        return {
          status: response.status,
          headers: headersRecord(response.headers),
          setCookies: options.setCookiesAfter
            ? options.setCookiesAfter(response, request)
            : setCookiesOf(response.headers),
          bodyText,
        };
      } catch (error) {
        if (timedOut) {
          throw new NetworkError(`No answer within ${request.timeoutMs} ms`, true, {
            cause: error,
          });
        }
        throw new NetworkError('The request failed', false, { cause: error });
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
