import type { Settings } from '@/config/settings';
import { PreferenceKeys } from '@/models/preferenceKeys';
import type { CredentialStore } from '@/platform/credentialStore';
import { cookieMapOf, csrfTokenOf, mergeSetCookies } from './cookies';
import { InvalidResponseError } from './errors';
import { pageResults, readString } from './records';
import { isJsonObject, parseJson, parseJsonObject, type JsonObject, type JsonValue } from './json';
import type { HttpMethod, HttpResponse, HttpTransport } from './transport';

export type ApiResponse = HttpResponse;

export interface ApiClientDeps {
  settings: Pick<Settings, 'baseUrl' | 'shopApiToken'>;
  transport: HttpTransport;
  credentials: CredentialStore;
}

/** A decimal integer as typed; 1 when the text is not one. */
export function parseQuantity(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 1;
}

/** Branches the app offers; the backend knows others (warehouses) that customers cannot pick. */
export const ALLOWED_PARTNER_IDS: ReadonlySet<number> = new Set([8, 10, 36, 41, 43]);

const PROBE_TIMEOUT_MS = 3000;

type Header = readonly [string, string];

/**
 * The app's only gateway to the shop backend: URLs, headers, the cookie jar
 * and CSRF token, and the session operations. The session and the shop token
 * go only to the shop's own origin; a URL elsewhere is requested without them.
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;
  private static _createDefault: (() => ApiClient) | undefined;

  /** The shared client, created at first use from the installed platform defaults. */
  static get instance(): ApiClient {
    if (!ApiClient._instance) {
      if (!ApiClient._createDefault) {
        throw new Error('ApiClient has no platform defaults installed');
      }
      ApiClient._instance = ApiClient._createDefault();
    }
    return ApiClient._instance;
  }

  /** Installs how the shared client is made on this platform. */
  static installDefaults(create: () => ApiClient): void {
    ApiClient._createDefault = create;
  }

  /** Replaces the shared client (tests), or drops it so the next use makes a new one. */
  static setInstance(client: ApiClient | undefined): void {
    ApiClient._instance = client;
  }

  private _cookies = '';
  private _csrfToken = '';
  private _allBrands: JsonValue[] | undefined;
  private allBrandsLoading: Promise<JsonValue[]> | undefined;
  private readonly baseUrl: string;
  private readonly baseOrigin: string;
  private readonly shopApiToken: string;
  protected readonly transport: HttpTransport;
  private readonly credentials: CredentialStore;

  constructor({ settings, transport, credentials }: ApiClientDeps) {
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

  private async send(
    method: HttpMethod,
    pathOrUrl: string,
    body?: JsonObject,
  ): Promise<ApiResponse> {
    const url = this.url(pathOrUrl);
    const forShop = this.isShopUrl(url);
    const response = await this.transport.send({
      method,
      url,
      headers: method === 'GET' ? this.plainHeaders(forShop) : this.headersWithCsrf(forShop),
      body: body === undefined ? undefined : JSON.stringify(body),
      withCredentials: forShop,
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
  protected async getObject(path: string): Promise<JsonObject> {
    return parseJsonObject((await this.get(path)).bodyText);
  }

  // Session

  /** Whether the shop answers at all: any status below 500 within 3 s. */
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

  async verifySession(): Promise<boolean> {
    try {
      return (await this.get('/api/basket/')).status === 200;
    } catch {
      return false;
    }
  }

  /** The user record on success (saved session first), or undefined when the shop refused. */
  async login(email: string, password: string): Promise<JsonObject | undefined> {
    const response = await this.post('/api/login/', { username: email, password });
    if (response.status !== 200) return undefined;
    await this.saveCookies();
    let body: JsonValue;
    try {
      body = parseJson(response.bodyText);
    } catch {
      return { email };
    }
    return isJsonObject(body) ? body : { email };
  }

  async register(email: string, password1: string, password2: string): Promise<boolean> {
    const response = await this.post('/api/register/', { email, password1, password2 });
    return response.status === 201;
  }

  /** Forgets the session on this device; the shop is not told. */
  logout(): Promise<void> {
    return this.clearCookies();
  }

  async saveCookies(): Promise<void> {
    await this.credentials.setItem(PreferenceKeys.cookies, this._cookies);
    await this.credentials.setItem(PreferenceKeys.csrf, this._csrfToken);
  }

  /** Restores the stored session; false (and nothing changed) when none is stored. */
  async loadCookies(): Promise<boolean> {
    const cookies = await this.credentials.getItem(PreferenceKeys.cookies);
    const csrf = await this.credentials.getItem(PreferenceKeys.csrf);
    if (!cookies) return false;
    this._cookies = cookies;
    this._csrfToken = csrf ?? '';
    return true;
  }

  async clearCookies(): Promise<void> {
    this._cookies = '';
    this._csrfToken = '';
    await this.credentials.deleteItem(PreferenceKeys.cookies);
    await this.credentials.deleteItem(PreferenceKeys.csrf);
  }

  // Session basket and branch

  getBasket(): Promise<JsonObject> {
    return this.getObject('/api/basket/');
  }

  getBasketLines(linesUrl: string): Promise<JsonObject> {
    return this.getObject(linesUrl);
  }

  /** The branches a customer may choose, in the shop's order. */
  async getPartners(): Promise<JsonObject[]> {
    const results = (await this.getObject('/api/partner')).results;
    if (!Array.isArray(results)) throw new InvalidResponseError('"results" is not a list');
    return results.filter(
      (partner): partner is JsonObject =>
        isJsonObject(partner) &&
        typeof partner.id === 'number' &&
        ALLOWED_PARTNER_IDS.has(partner.id),
    );
  }

  /** Selects the session's branch at the shop; the answer is not read. */
  async switchPartner(partnerId: number): Promise<void> {
    await this.post(`/partner/${partnerId}/`, {});
  }

  // Catalogue

  getCategories(): Promise<JsonObject> {
    return this.getObject('/api/categories/');
  }

  /** The page of a category's children, found through the category's own record. */
  async getCategoryChildren(categoryUrl: string): Promise<JsonObject> {
    const children = (await this.getObject(categoryUrl)).children;
    if (typeof children !== 'string') throw new InvalidResponseError('"children" is not a URL');
    return this.getObject(children);
  }

  /** A product page: the given page URL, or the first page of all products. */
  getProducts(options: { url?: string } = {}): Promise<JsonObject> {
    return this.getObject(options.url ?? '/api/products');
  }

  getProductsByBrand(brandTitle: string): Promise<JsonObject> {
    return this.getObject(`/api/products/?brand__title=${encodeURIComponent(brandTitle)}`);
  }

  /** The slug goes out as it is: the shop matches it verbatim. */
  getProductsByCategory(slug: string, brandTitle?: string | null): Promise<JsonObject> {
    return this.getObject(`/api/products/?categories__slug=${slug}${brandParam(brandTitle)}`);
  }

  getProductsByCategoryId(categoryId: string, brandTitle?: string | null): Promise<JsonObject> {
    return this.getObject(`/api/products/?categories__id=${categoryId}${brandParam(brandTitle)}`);
  }

  searchProductsFiltered(query: string, brandTitle?: string | null): Promise<JsonObject> {
    return this.getObject(
      `/api/products/?search=${encodeURIComponent(query)}${brandParam(brandTitle)}`,
    );
  }

  getProduct(productUrl: string): Promise<JsonObject> {
    return this.getObject(productUrl);
  }

  /** The price record, or undefined when the shop has none (any status but 200). */
  async getPrice(priceUrl: string): Promise<JsonObject | undefined> {
    const response = await this.get(priceUrl);
    return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
  }

  /** The stock records of a product; none when the shop answers anything but 200. */
  async getStockRecords(stockUrl: string): Promise<JsonValue[]> {
    const response = await this.get(stockUrl);
    if (response.status !== 200) return [];
    return pageResults(parseJsonObject(response.bodyText));
  }

  getBrands(): Promise<JsonObject> {
    return this.getObject('/api/brand');
  }

  /**
   * Every brand, read once per process through all pages. Overlapping calls
   * share one download; a failed download is not kept.
   */
  getAllBrands(): Promise<JsonValue[]> {
    if (this._allBrands) return Promise.resolve(this._allBrands);
    this.allBrandsLoading ??= this.loadAllBrands().finally(() => {
      this.allBrandsLoading = undefined;
    });
    return this.allBrandsLoading;
  }

  private async loadAllBrands(): Promise<JsonValue[]> {
    const brands: JsonValue[] = [];
    let url: string | null = '/api/brand/?page_size=100';
    while (url !== null) {
      const page = await this.getObject(url);
      brands.push(...pageResults(page));
      url = readString(page, 'next');
    }
    this._allBrands = brands;
    return brands;
  }

  /** The brand with this id (a JSON number equal to it), or undefined. */
  async getBrandById(brandId: number): Promise<JsonObject | undefined> {
    const brands = await this.getAllBrands();
    return brands.find((brand): brand is JsonObject => isJsonObject(brand) && brand.id === brandId);
  }

  getBanners(): Promise<JsonObject> {
    return this.getObject('/api/banner');
  }

  // Basket changes

  /** Adds a product for the basket's owner (none for a guest); true when the shop took it. */
  async addToCart(productUrl: string, quantityText: string): Promise<boolean> {
    const owner = (await this.getBasket()).owner;
    const body: JsonObject = { url: productUrl, quantity: parseQuantity(quantityText) };
    if (owner !== undefined && owner !== null) body.owner = owner;
    return (await this.post('/api/basket/add-product/', body)).status === 200;
  }

  async changeCartItem(lineUrl: string, quantityText: string): Promise<boolean> {
    const response = await this.patch(lineUrl, { quantity: parseQuantity(quantityText) });
    return response.status === 200;
  }

  /** Deletes any record by its URL (a basket line, a saved address); only 204 counts. */
  async removeCartItem(url: string): Promise<boolean> {
    return (await this.delete(url)).status === 204;
  }
}

function brandParam(brandTitle: string | null | undefined): string {
  // An empty title is a title too (a brand whose name is missing).
  return brandTitle == null ? '' : `&brand__title=${encodeURIComponent(brandTitle)}`;
}
