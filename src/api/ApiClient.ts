import * as account from './account';
import * as addresses from './addresses';
import * as basket from './basket';
import * as catalogue from './catalogue';
import * as checkout from './checkout';
import type { CredentialStore } from './credentialStore';
import type { DeliveryQuote } from './deliveryOffers';
import type { DeliveryItem } from './deliveryRequest';
import type { JsonObject, JsonValue } from './json';
import * as orders from './orders';
import { OutsideServices, type OutsideServiceSettings } from './outsideServices';
import * as payments from './payments';
import { ShopSession, type ApiResponse, type ShopSettings } from './shopSession';
import type { HttpTransport } from './transport';

export type { ApiResponse } from './shopSession';
export type { DeliveryQuote } from './deliveryOffers';
export type { DeliveryItem } from './deliveryRequest';
export { ALLOWED_PARTNER_IDS, parseQuantity } from './basket';

export interface ApiClientDeps {
  settings: ShopSettings & OutsideServiceSettings;
  transport: HttpTransport;
  credentials: CredentialStore;
  /** The clock of the delivery request id; Date.now by default. */
  now?: () => number;
}

/**
 * The app's only gateway to the shop backend and the services beside it. It
 * holds the session and names every operation; each family of endpoints lives
 * in its own module, and the services outside the shop never see the session.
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

  private readonly session: ShopSession;
  private readonly allBrands: catalogue.AllBrands;
  private readonly outside: OutsideServices;

  constructor({ settings, transport, credentials, now }: ApiClientDeps) {
    this.session = new ShopSession({ settings, transport, credentials });
    this.allBrands = new catalogue.AllBrands(this.session);
    this.outside = new OutsideServices({ settings, transport, now });
  }

  // The session: jar, URL rule and verbs

  /** The jar in the form of a Cookie header. */
  get cookies(): string {
    return this.session.cookies;
  }
  get cookieMap(): Map<string, string> {
    return this.session.cookieMap;
  }
  get csrfTokenValue(): string {
    return this.session.csrfTokenValue;
  }
  url(pathOrUrl: string): string {
    return this.session.url(pathOrUrl);
  }
  isShopUrl(url: string): boolean {
    return this.session.isShopUrl(url);
  }
  updateCookies(setCookies: readonly string[] | null): void {
    this.session.updateCookies(setCookies);
  }

  get(path: string): Promise<ApiResponse> {
    return this.session.get(path);
  }
  post(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.session.post(path, body);
  }
  put(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.session.put(path, body);
  }
  patch(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.session.patch(path, body);
  }
  delete(path: string): Promise<ApiResponse> {
    return this.session.delete(path);
  }

  // Session operations

  checkInternet(): Promise<boolean> {
    return this.session.checkInternet();
  }
  verifySession(): Promise<boolean> {
    return account.verifySession(this.session);
  }
  /**
   * A fresh guest's session and CSRF cookie come with the first answer, and a change sent
   * before any answer is refused: when the jar holds no CSRF token yet, the session's basket
   * is read first. On the web the tabs that read it at start mount a while after it.
   */
  async ensureSession(): Promise<void> {
    if (this.csrfTokenValue === '') await this.getBasket();
  }
  login(email: string, password: string): Promise<JsonObject | undefined> {
    return account.login(this.session, email, password);
  }
  register(email: string, password1: string, password2: string): Promise<boolean> {
    return account.register(this.session, email, password1, password2);
  }
  /** Forgets the session on this device; the shop is not told. */
  logout(): Promise<void> {
    return this.session.clearCookies();
  }
  saveCookies(): Promise<void> {
    return this.session.saveCookies();
  }
  loadCookies(): Promise<boolean> {
    return this.session.loadCookies();
  }
  clearCookies(): Promise<void> {
    return this.session.clearCookies();
  }

  // Session basket and branch

  getBasket(): Promise<JsonObject> {
    return basket.getBasket(this.session);
  }
  getBasketLines(linesUrl: string): Promise<JsonObject> {
    return basket.getBasketLines(this.session, linesUrl);
  }
  getPartners(): Promise<JsonObject[]> {
    return basket.getPartners(this.session);
  }
  switchPartner(partnerId: number): Promise<void> {
    return basket.switchPartner(this.session, partnerId);
  }

  // Catalogue

  getCategories(): Promise<JsonObject> {
    return catalogue.getCategories(this.session);
  }
  getCategoryChildren(categoryUrl: string): Promise<JsonObject> {
    return catalogue.getCategoryChildren(this.session, categoryUrl);
  }
  getProducts(options: { url?: string } = {}): Promise<JsonObject> {
    return catalogue.getProducts(this.session, options.url);
  }
  getProductsByBrand(brandTitle: string): Promise<JsonObject> {
    return catalogue.getProductsByBrand(this.session, brandTitle);
  }
  getProductsByCategory(slug: string, brandTitle?: string | null): Promise<JsonObject> {
    return catalogue.getProductsByCategory(this.session, slug, brandTitle);
  }
  getProductsByCategoryId(categoryId: string, brandTitle?: string | null): Promise<JsonObject> {
    return catalogue.getProductsByCategoryId(this.session, categoryId, brandTitle);
  }
  searchProductsFiltered(query: string, brandTitle?: string | null): Promise<JsonObject> {
    return catalogue.searchProductsFiltered(this.session, query, brandTitle);
  }
  getProduct(productUrl: string): Promise<JsonObject> {
    return catalogue.getProduct(this.session, productUrl);
  }
  getPrice(priceUrl: string): Promise<JsonObject | undefined> {
    return catalogue.getPrice(this.session, priceUrl);
  }
  getStockRecords(stockUrl: string): Promise<JsonValue[]> {
    return catalogue.getStockRecords(this.session, stockUrl);
  }
  getBrands(): Promise<JsonObject> {
    return catalogue.getBrands(this.session);
  }
  getAllBrands(): Promise<JsonValue[]> {
    return this.allBrands.get();
  }
  getBrandById(brandId: number): Promise<JsonObject | undefined> {
    return this.allBrands.byId(brandId);
  }
  getBanners(): Promise<JsonObject> {
    return catalogue.getBanners(this.session);
  }

  // Basket changes

  addToCart(productUrl: string, quantityText: string): Promise<boolean> {
    return basket.addToCart(this.session, productUrl, quantityText);
  }
  changeCartItem(lineUrl: string, quantityText: string): Promise<boolean> {
    return basket.changeCartItem(this.session, lineUrl, quantityText);
  }
  /** Deletes any record by its URL (a basket line, a saved address); only 204 counts. */
  removeCartItem(url: string): Promise<boolean> {
    return basket.removeCartItem(this.session, url);
  }

  // Orders

  getOrders(): Promise<JsonObject> {
    return orders.getOrders(this.session);
  }
  getOrder(orderNumber: string): Promise<JsonObject | undefined> {
    return orders.getOrder(this.session, orderNumber);
  }
  getOrderLines(linesUrl: string): Promise<JsonValue[]> {
    return orders.getOrderLines(this.session, linesUrl);
  }

  // Addresses (deleting one is removeCartItem: a plain DELETE of its URL)

  getUserAddresses(): Promise<JsonObject> {
    return addresses.getUserAddresses(this.session);
  }
  addAddress(address: JsonObject): Promise<string | undefined> {
    return addresses.addAddress(this.session, address);
  }
  updateAddress(addressUrl: string, address: JsonObject): Promise<boolean> {
    return addresses.updateAddress(this.session, addressUrl, address);
  }
  getCountryUrl(): Promise<string | undefined> {
    return addresses.getCountryUrl(this.session);
  }

  // Checkout and payment

  getShippingMethods(): Promise<JsonObject> {
    return checkout.getShippingMethods(this.session);
  }
  checkout(order: JsonObject): Promise<JsonObject | undefined> {
    return checkout.checkout(this.session, order);
  }
  getOwnerInfo(ownerUrl: string): Promise<JsonObject | undefined> {
    return checkout.getOwnerInfo(this.session, ownerUrl);
  }
  createPayment(payment: JsonObject): Promise<JsonObject | undefined> {
    return payments.createPayment(this.session, payment);
  }
  getPaymentStatus(paymentId: string): Promise<JsonObject | undefined> {
    return payments.getPaymentStatus(this.session, paymentId);
  }

  // Services outside the shop: they never see the session

  calculateYandexDelivery(
    street: string,
    house: string,
    apartment: string,
    name: string,
    phone: string,
    items: readonly DeliveryItem[],
  ): Promise<DeliveryQuote | undefined> {
    return this.outside.calculateYandexDelivery({ street, house, apartment, name, phone }, items);
  }
  getStreetSuggestions(text: string): Promise<JsonValue[]> {
    return this.outside.getStreetSuggestions(text);
  }
}
