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
}

export interface HttpResponse {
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
  /** Extra fetch options of the platform (e.g. how cookies are handled). */
  init?: (request: HttpRequest) => RequestInit;
  /** Headers the platform owns and a script must not set. */
  omitHeaders?: readonly string[];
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

/** A transport over a fetch function: Node, React Native and the browser differ only in options. */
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
        const omit = new Set(options.omitHeaders?.map((name) => name.toLowerCase()));
        const response = await doFetch(request.url, {
          ...options.init?.(request),
          method: request.method,
          headers: request.headers
            .filter(([name]) => !omit.has(name.toLowerCase()))
            .map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          redirect: 'manual',
          signal: controller.signal,
        });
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
