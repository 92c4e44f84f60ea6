import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

import { DEV_SHOP_API_TOKEN } from '../../src/config/devDefaults';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
}

/**
 * One request exactly as written, over node:http. Under the jest-expo preset the global fetch
 * is Expo's native fetch, which does not work in node; node:http also leaves `..` in paths and
 * the Host header alone, which some tests need.
 */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: {
          ...(options.body === undefined
            ? {}
            : { 'content-length': Buffer.byteLength(options.body) }),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export interface Answer extends RawAnswer {
  setCookies: string[];
  /** Parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  body?: unknown;
  headers?: Record<string, string>;
  /** Leave out the shop token. */
  noToken?: boolean;
  /** Leave out the X-CSRFToken header. */
  noCsrf?: boolean;
}

/**
 * A bare cookie-keeping client for the stand-in's own tests, independent of the app's API
 * client so that a bug in one cannot hide a bug in the other.
 */
export class TestClient {
  readonly jar = new Map<string, string>();

  constructor(readonly baseUrl: string) {}

  get cookieHeader(): string {
    return [...this.jar].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  get(path: string, options: CallOptions = {}): Promise<Answer> {
    return this.call('GET', path, options);
  }

  post(path: string, body: unknown = {}, options: CallOptions = {}): Promise<Answer> {
    return this.call('POST', path, { ...options, body });
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { referer: `${this.baseUrl}/` };
    if (!options.noToken) headers.authorization = DEV_SHOP_API_TOKEN;
    if (this.jar.size) headers.cookie = this.cookieHeader;
    if (!options.noCsrf && this.jar.has('csrftoken')) {
      headers['x-csrftoken'] = this.jar.get('csrftoken') as string;
    }
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const url = new URL(path, this.baseUrl);
    const answer = await rawRequest(url.origin, `${url.pathname}${url.search}`, {
      method,
      headers: { ...headers, ...options.headers },
      body,
    });
    const setCookies = answer.headers['set-cookie'] ?? [];
    for (const cookie of setCookies) {
      const [pair] = cookie.split(';');
      const eq = pair.indexOf('=');
      this.jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    let json: unknown;
    try {
      json = JSON.parse(answer.text);
    } catch {
      json = undefined;
    }
    return { ...answer, setCookies, json };
  }

  /** Opens a session and signs in; throws unless the shop accepts the credentials. */
  async logIn(user: { email: string; password: string }): Promise<this> {
    await this.open();
    const answer = await this.post('/api/login/', {
      username: user.email,
      password: user.password,
    });
    if (answer.status !== 200) throw new Error(`login of ${user.email} answered ${answer.status}`);
    return this;
  }

  /** A first request, so the jar holds a session and its CSRF token. */
  async open(): Promise<this> {
    await this.get('/api/basket/');
    return this;
  }
}
