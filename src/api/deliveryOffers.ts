import { InvalidResponseError } from './errors';
import type { JsonObject, JsonValue } from './json';
import { readAmount, readObject, readString, recordsOf } from './records';

/** Reading the delivery service's offers: which one to take, its price and its time window. */

/** What the shop adds to the courier's price. */
export const DELIVERY_MARKUP = 150;

export interface DeliveryQuote {
  /** The chosen offer's price plus the markup. */
  price: number;
  /** The chosen offer's "payload", handed to the shop when the payment is made. */
  payload: JsonValue;
  /** "HH:MM – HH:MM", or "" when the offer names no window. */
  deliveryTime: string;
}

/** "total_price_with_vat", else "total_price"; 0 when neither is there or it is no amount. */
export function offerPrice(offer: JsonObject): number {
  const price = readObject(offer, 'price') ?? {};
  const key = price.total_price_with_vat == null ? 'total_price' : 'total_price_with_vat';
  return readAmount(price, key) ?? 0;
}

/** The most expensive offer; the earliest among equals, the first when none has a price. */
export function chooseOffer(offers: readonly JsonObject[]): JsonObject {
  let chosen = offers[0];
  let best = 0;
  for (const offer of offers) {
    const price = offerPrice(offer);
    if (price > best) {
      chosen = offer;
      best = price;
    }
  }
  return chosen;
}

/** The time of day as the service wrote it: five characters after the first "T". */
function timeOfDay(stamp: string): string {
  const time = stamp.split('T')[1];
  if (time.length < 5) throw new InvalidResponseError(`No time of day in "${stamp}"`);
  return time.slice(0, 5);
}

/** "14:00 – 16:30" from "delivery_interval"; "" unless both ends carry a time ("T"). */
export function deliveryWindow(offer: JsonObject): string {
  const interval = readObject(offer, 'delivery_interval');
  if (interval === null) return '';
  const from = readString(interval, 'from') ?? '';
  const to = readString(interval, 'to') ?? '';
  if (!from.includes('T') || !to.includes('T')) return '';
  return `${timeOfDay(from)} – ${timeOfDay(to)}`;
}

/**
 * The quote of an answer: undefined when it has no offers. A malformed offer
 * throws the typed error.
 */
export function quoteFromAnswer(answer: JsonObject): DeliveryQuote | undefined {
  const offers = answer.offers;
  if (!Array.isArray(offers) || offers.length === 0) return undefined;
  const offer = chooseOffer(recordsOf(offers));
  return {
    price: offerPrice(offer) + DELIVERY_MARKUP,
    payload: offer.payload ?? null,
    deliveryTime: deliveryWindow(offer),
  };
}
