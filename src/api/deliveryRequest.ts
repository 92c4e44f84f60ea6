import type { Settings } from '@/config/settings';
import type { JsonObject, JsonValue } from './json';
import { readAmount, readText } from './records';

/** The offer calculation request of the delivery service, built from the checkout's inputs. */

export type SenderSettings = Pick<Settings, 'senderAddress' | 'senderCoordinates' | 'contactPhone'>;

/** One basket line as the checkout hands it in; any field may be missing. */
export interface DeliveryItem {
  readonly title?: JsonValue;
  readonly quantity?: JsonValue;
  /** The line's price including tax, a number or a decimal text. */
  readonly price?: JsonValue;
}

export interface DeliveryAddress {
  street: string;
  house: string;
  /** "" when the customer gave none. */
  apartment: string;
  name: string;
  phone: string;
}

/** The shop's name as the courier sees it, for the sender and the emergency contact. */
export const SHOP_DISPLAY_NAME = 'Лумика';
const MAX_TITLE_LENGTH = 128;

const DIMENSIONS: JsonObject = { length: 0.3, width: 0.2, height: 0.1 };

/** Sent when the basket has no lines, so the service still prices a trip. */
export const PLACEHOLDER_ITEM: JsonObject = {
  title: 'Товар',
  quantity: 1,
  cost_value: '1000.00',
  cost_currency: 'RUB',
  weight: 1.0,
  dimensions: DIMENSIONS,
};

/**
 * The first `max` characters as JavaScript (and most services) count them, in
 * UTF-16 units, without leaving half of a character made of two.
 */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** One basket line as the service's item: its "title", "quantity" and "price" (the line total). */
export function deliveryItem(item: DeliveryItem): JsonObject {
  const fields: JsonObject = { title: item.title ?? null, price: item.price ?? null };
  return {
    title: cut(readText(fields, 'title') ?? 'Товар', MAX_TITLE_LENGTH),
    quantity: item.quantity ?? 1,
    cost_value: (readAmount(fields, 'price') ?? 0).toFixed(2),
    cost_currency: 'RUB',
    weight: 1.0,
    dimensions: DIMENSIONS,
  };
}

/** "Владивосток, street, house" and ", кв. flat" when there is a flat. */
export function recipientFullname({ street, house, apartment }: DeliveryAddress): string {
  const flat = apartment === '' ? '' : `, кв. ${apartment}`;
  return `Владивосток, ${street}, ${house}${flat}`;
}

/** The whole request body; key order matters to nobody but is kept as the service documents it. */
export function buildDeliveryBody(
  address: DeliveryAddress,
  items: readonly DeliveryItem[],
  sender: SenderSettings,
): JsonObject {
  const [longitude, latitude] = sender.senderCoordinates;
  const shopContact: JsonObject = { name: SHOP_DISPLAY_NAME, phone: sender.contactPhone };
  return {
    items: items.length === 0 ? [PLACEHOLDER_ITEM] : items.map(deliveryItem),
    route_points: [
      { coordinates: [longitude, latitude], fullname: sender.senderAddress, contact: shopContact },
      {
        fullname: recipientFullname(address),
        contact: { name: address.name.trim() || 'Получатель', phone: address.phone },
      },
    ],
    requirements: { taxi_class: 'express', cargo_options: ['auto_courier'] },
    skip_door_to_door: true,
    emergency_contact: shopContact,
  };
}

/** "calc_" and the time in milliseconds in lowercase hexadecimal. */
export function deliveryRequestId(nowMs: number): string {
  return `calc_${Math.floor(nowMs).toString(16)}`;
}
