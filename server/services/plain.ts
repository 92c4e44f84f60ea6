import type { IncomingHttpHeaders } from 'node:http';

/** A request to one of the services that are not the shop: no shop token, no session. */
export interface PlainRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface PlainAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}) {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/**
 * The outside services answer any origin without credentials, as public APIs do: a browser
 * app may call them from elsewhere, and never with the shop's cookies.
 */
export function withCors(answer: PlainAnswer, methods: string): PlainAnswer {
  return {
    ...answer,
    headers: {
      ...answer.headers,
      'access-control-allow-origin': '*',
      'access-control-allow-methods': methods,
      'access-control-allow-headers': 'Authorization, Content-Type, Accept-Language',
      'access-control-max-age': '600',
    },
  };
}
