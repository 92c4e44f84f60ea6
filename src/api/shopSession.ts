import type { Settings } from '@/config/settings';
import { cookieMapOf, csrfTokenOf, mergeSetCookies } from './cookies';
import { SessionKeys, type CredentialStore } from './credentialStore';
import { parseJsonObject, type JsonObject } from './json';
import type { HttpMethod, HttpResponse, HttpTransport } from './transport';

export type ApiResponse = HttpResponse;

export type ShopSettings = Pick<Settings, 'baseUrl' | 'shopApiToken'>;

export interface ShopSessionDeps {
  settings: ShopSettings;
  transport: HttpTransport;
  credentials: CredentialStore;
}

const PROBE_TIMEOUT_MS = 3000;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** Hops of one GET; the answer after the last is the caller's, whatever it is. */
const MAX_REDIRECTS = 5;

/** Where a redirect leads, resolved against the URL that answered it; undefined for any other answer. */
function redirectTarget(response: HttpResponse, from: string): string | undefined {
  const location = response.headers.location;
  if (!REDIRECT_STATUSES.has(response.status) || location === undefined) return undefined;
  try {
    return new URL(location, from).href;
  } catch {
    return undefined;
  }
}

type Header = readonly [string, string];

/**
 * The session with the shop backend: the URL rule, the cookie jar and CSRF
 * token, the header sets and the five verbs. The session and the shop token go
 * only to the shop's own origin; a URL elsewhere is requested without them and
 * its cookies are not taken.
 */
export class ShopSession {
  private _cookies = '';
  private _csrfToken = '';
  private readonly baseUrl: string;
  private readonly baseOrigin: string;
  private readonly shopApiToken: string;
  private readonly transport: HttpTransport;
  private readonly credentials: CredentialStore;

  constructor({ settings, transport, credentials }: ShopSessionDeps) {
    this.baseUrl = settings.baseUrl;
    this.baseOrigin = new URL(settings.baseUrl).origin;
    this.shopApiToken = settings.shopApiToken;
    this.transport = transport;
    this.credentials = credentials;
  }

  /** The jar in the form of a Cookie header. */
  get cookies(): string {
    return this._cookies;
  }

  get cookieMap(): Map<string, string> {
    return cookieMapOf(this._cookies);
  }

  /** The token sent in X-CSRFToken: the jar's csrftoken cookie, else the last one seen or restored. */
  get csrfTokenValue(): string {
    return csrfTokenOf(this._cookies, this._csrfToken);
  }

  /** A path is put after the base URL; an absolute URL is used as it is. */
  url(pathOrUrl: string): string {
    return pathOrUrl.startsWith('http') ? pathOrUrl : this.baseUrl + pathOrUrl;
  }

  isShopUrl(url: string): boolean {
    try {
      return new URL(url).origin === this.baseOrigin;
    } catch {
      return false;
    }
  }

  /** Merges an answer's Set-Cookie headers into the jar. */
  updateCookies(setCookies: readonly string[] | null): void {
    if (setCookies === null) return;
    const merged = mergeSetCookies(this._cookies, setCookies);
    this._cookies = merged.cookies;
    if (merged.csrfToken !== undefined) this._csrfToken = merged.csrfToken;
  }

  private plainHeaders(forShop: boolean): Header[] {
    if (!forShop) return [];
    const headers: Header[] = [
      ['Authorization', this.shopApiToken],
      ['Referer', this.baseUrl],
    ];
    if (this._cookies !== '') headers.push(['Cookie', this._cookies]);
    return headers;
  }

  private headersWithCsrf(forShop: boolean): Header[] {
    const headers = this.plainHeaders(forShop);
    if (forShop) headers.push(['X-CSRFToken', this.csrfTokenValue]);
    headers.push(['Content-Type', 'application/json']);
    return headers;
  }

  /**
   * The shop's Django answers a path without its trailing slash with a redirect to the slash
   * form. A GET follows the shop's own redirects, each hop with the plain headers of the jar as
   * the last answer left it; a redirect to another origin, one of a change and the one after the
   * last hop come back to the caller as they are.
   */
  private async send(
    method: HttpMethod,
    pathOrUrl: string,
    body?: JsonObject,
  ): Promise<ApiResponse> {
    let url = this.url(pathOrUrl);
    const forShop = this.isShopUrl(url);
    let response = await this.sendOnce(method, url, forShop, body);
    for (let hop = 0; method === 'GET' && forShop && hop < MAX_REDIRECTS; hop += 1) {
      const next = redirectTarget(response, url);
      if (next === undefined || !this.isShopUrl(next)) break;
      url = next;
      response = await this.sendOnce('GET', url, true);
    }
    return response;
  }

  private async sendOnce(
    method: HttpMethod,
    url: string,
    forShop: boolean,
    body?: JsonObject,
  ): Promise<ApiResponse> {
    const response = await this.transport.send({
      method,
      url,
      headers: method === 'GET' ? this.plainHeaders(forShop) : this.headersWithCsrf(forShop),
      body: body === undefined ? undefined : JSON.stringify(body),
      withCredentials: forShop,
      followRedirects: forShop && method === 'GET',
    });
    if (forShop) this.updateCookies(response.setCookies);
    return response;
  }

  get(path: string): Promise<ApiResponse> {
    return this.send('GET', path);
  }
  post(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send('POST', path, body);
  }
  put(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send('PUT', path, body);
  }
  patch(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send('PATCH', path, body);
  }
  delete(path: string): Promise<ApiResponse> {
    return this.send('DELETE', path);
  }

  /** Reads a body that must be a JSON object, whatever the status. */
  async getObject(path: string): Promise<JsonObject> {
    return parseJsonObject((await this.get(path)).bodyText);
  }

  /** Whether the shop answers at all: any status below 500 within 3 s; its cookies are not taken. */
  async checkInternet(): Promise<boolean> {
    try {
      const response = await this.transport.send({
        method: 'GET',
        url: this.baseUrl,
        headers: this.plainHeaders(true),
        timeoutMs: PROBE_TIMEOUT_MS,
        withCredentials: true,
      });
      return response.status < 500;
    } catch {
      return false;
    }
  }

  async saveCookies(): Promise<void> {
    await this.credentials.setItem(SessionKeys.cookies, this._cookies);
    await this.credentials.setItem(SessionKeys.csrf, this._csrfToken);
  }

  /** Restores the stored session; false (and nothing changed) when none is stored. */
  async loadCookies(): Promise<boolean> {
    const cookies = await this.credentials.getItem(SessionKeys.cookies);
    const csrf = await this.credentials.getItem(SessionKeys.csrf);
    if (!cookies) return false;
    this._cookies = cookies;
    this._csrfToken = csrf ?? '';
    return true;
  }

  async clearCookies(): Promise<void> {
    this._cookies = '';
    this._csrfToken = '';
    await this.credentials.deleteItem(SessionKeys.cookies);
    await this.credentials.deleteItem(SessionKeys.csrf);
  }
}
