import type { JsonValue } from '@/api/json';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/api/transport';

export type RequestMatch = (request: HttpRequest) => boolean;

/** Matches a GET (or the given method) of exactly this path, whatever the host. */
export function requestTo(path: string | RegExp, method = 'GET'): RequestMatch {
  return (request) => {
    if (request.method !== method) return false;
    const { pathname, search } = new URL(request.url);
    return typeof path === 'string' ? pathname === path : path.test(pathname + search);
  };
}

interface Rewrite {
  match: RequestMatch;
  change: (body: JsonValue) => JsonValue;
}

interface Hold {
  match: RequestMatch;
  released: Promise<void>;
}

/**
 * Wraps a real transport so a test can change what the client sees of real answers: rewrite a
 * JSON body (wrongly typed fields, missing keys) or hold an answer back until released (a slow
 * answer overtaken by a newer one). The shop itself answered each request as usual.
 */
export function steeredTransport(inner: HttpTransport) {
  let rewrites: Rewrite[] = [];
  let holds: Hold[] = [];
  /** Every request the client started, at the moment it started it. */
  const sent: HttpRequest[] = [];

  const transport: HttpTransport = {
    async send(request) {
      sent.push(request);
      const response = await inner.send(request);
      const hold = holds.find((candidate) => candidate.match(request));
      if (hold) {
        holds = holds.filter((other) => other !== hold);
        await hold.released;
      }
      return rewritten(request, response);
    },
  };

  function rewritten(request: HttpRequest, response: HttpResponse): HttpResponse {
    let bodyText = response.bodyText;
    for (const rewrite of rewrites) {
      if (rewrite.match(request)) {
        bodyText = JSON.stringify(rewrite.change(JSON.parse(bodyText) as JsonValue));
      }
    }
    return { ...response, bodyText };
  }

  return {
    transport,
    sent,
    /** Every later matching answer reaches the client changed. */
    rewrite(match: RequestMatch, change: (body: JsonValue) => JsonValue): void {
      rewrites.push({ match, change });
    },
    /** The next matching answer waits until the returned function is called. */
    holdNext(match: RequestMatch): () => void {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ match, released });
      return release;
    },
    clear(): void {
      rewrites = [];
      holds = [];
    },
  };
}
