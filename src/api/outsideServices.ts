import type { Settings } from '@/config/settings';
import {
  buildDeliveryBody,
  deliveryRequestId,
  type DeliveryAddress,
  type DeliveryItem,
} from './deliveryRequest';
import { quoteFromAnswer, type DeliveryQuote } from './deliveryOffers';
import { parseJson, parseJsonObject, type JsonValue } from './json';
import type { HttpTransport } from './transport';

export type OutsideServiceSettings = Pick<
  Settings,
  | 'deliveryOrigin'
  | 'deliveryToken'
  | 'senderAddress'
  | 'senderCoordinates'
  | 'contactPhone'
  | 'streetSuggestOrigin'
>;

export interface OutsideServicesDeps {
  settings: OutsideServiceSettings;
  transport: HttpTransport;
  /** Milliseconds since 1970 (the request id of a price calculation). */
  now?: () => number;
}

const DELIVERY_TIMEOUT_MS = 30_000;
const SUGGEST_TIMEOUT_MS = 3_000;

/**
 * The delivery pricing and street suggestion services. They are not the
 * shop: this module knows only the transport, so no shop token, session
 * cookie, Referer or CSRF header can reach them, and their cookies go nowhere.
 * Both absorb every failure into their result and log nothing (the delivery
 * token is a secret).
 */
export class OutsideServices {
  private readonly settings: OutsideServiceSettings;
  private readonly transport: HttpTransport;
  private readonly now: () => number;

  constructor({ settings, transport, now = Date.now }: OutsideServicesDeps) {
    this.settings = settings;
    this.transport = transport;
    this.now = now;
  }

  /** The price of a courier trip to the address (most expensive offer plus markup), or undefined. */
  async calculateYandexDelivery(
    address: DeliveryAddress,
    items: readonly DeliveryItem[],
  ): Promise<DeliveryQuote | undefined> {
    try {
      const response = await this.transport.send({
        method: 'POST',
        url:
          `${this.settings.deliveryOrigin}/b2b/cargo/integration/v2/offers/calculate` +
          `?request_id=${deliveryRequestId(this.now())}`,
        headers: [
          ['Authorization', `Bearer ${this.settings.deliveryToken}`],
          ['Content-Type', 'application/json'],
          ['Accept-Language', 'ru'],
        ],
        body: JSON.stringify(buildDeliveryBody(address, items, this.settings)),
        timeoutMs: DELIVERY_TIMEOUT_MS,
        withCredentials: false,
      });
      if (response.status !== 200) return undefined;
      return quoteFromAnswer(parseJsonObject(response.bodyText));
    } catch {
      return undefined;
    }
  }

  /** The service's list of streets matching the text; empty on any failure. */
  async getStreetSuggestions(text: string): Promise<JsonValue[]> {
    try {
      const response = await this.transport.send({
        method: 'GET',
        url: `${this.settings.streetSuggestOrigin}/street/streets/autocomplete/?q=${encodeURIComponent(text)}`,
        headers: [],
        timeoutMs: SUGGEST_TIMEOUT_MS,
        withCredentials: false,
      });
      if (response.status !== 200) return [];
      const body = parseJson(response.bodyText);
      return Array.isArray(body) ? body : [];
    } catch {
      return [];
    }
  }
}
