/*
 * Prices a courier delivery. A request passes the method, token, content type and JSON checks and
 * then a check of its shape, and the first failure ends it with a 4xx answer. The destination's
 * street is looked up next, and its place in the street list drives the price. Offers are both
 * returned and recorded in the store under a random payload, so a payload that was given out can
 * be told from an invented one. The pricing casts its input without checking again, so validation
 * must run first.
 */
import { randomBytes } from 'node:crypto';

import { formatMoney, type Kopecks } from '../store/money';
import type { ShopStore } from '../store/store';
import { json, type PlainAnswer, type PlainRequest } from './plain';
import { findStreet } from './streets';
import { VLADIVOSTOK_STREETS } from './vladivostokStreets';

export const DELIVERY_PATH = '/b2b/cargo/integration/v2/offers/calculate';
const CITY_PREFIX = 'Владивосток, ';
/** Vladivostok's offset from UTC, in which the service writes its times. */
const CITY_UTC_OFFSET_HOURS = 10;

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
/**
 * The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
 */
const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Like the other check functions, returns the fault as text, or undefined when there is none. The
 * argument at is the path put into the message, such as route_points[0].contact.
 */
function checkContact(contact: unknown, at: string): string | undefined {
  if (!isObject(contact)) return `${at} must be an object`;
  if (!isText(contact.name)) return `${at}.name must be a non-empty string`;
  if (!isText(contact.phone)) return `${at}.phone must be a non-empty string`;
  return undefined;
}

function checkItem(item: unknown, at: string): string | undefined {
  if (!isObject(item)) return `${at} must be an object`;
  if (!isText(item.title) || item.title.length > 128) {
    return `${at}.title must be a non-empty string of at most 128 characters`;
  }
  // isInteger is false for text and other non-numbers, so the cast is reached only with a number.
  if (!Number.isInteger(item.quantity) || (item.quantity as number) < 1) {
    return `${at}.quantity must be a positive integer`;
  }
  // Money has to be text: '1490.00' passes, while '1490', '1490.5' and the number 1490 do not.
  if (typeof item.cost_value !== 'string' || !/^\d+\.\d{2}$/.test(item.cost_value)) {
    return `${at}.cost_value must be a decimal string with two decimals`;
  }
  if (item.cost_currency !== 'RUB') return `${at}.cost_currency must be RUB`;
  if (!isPositive(item.weight)) return `${at}.weight must be a positive number`;
  const size = item.dimensions;
  // A missing side reads as undefined and fails isPositive, so all three are required.
  if (!isObject(size) || ![size.length, size.width, size.height].every(isPositive)) {
    return `${at}.dimensions must hold positive length, width and height`;
  }
  return undefined;
}

function checkPoint(point: unknown, at: string, needsCoordinates: boolean): string | undefined {
  if (!isObject(point)) return `${at} must be an object`;
  const coordinates = point.coordinates;
  // The source must have coordinates. The destination may leave them out, but if it gives them
  // they have to be valid.
  if (needsCoordinates || coordinates !== undefined) {
    // Longitude comes first. For this city a swapped pair such as [43.1, 131.9] is refused, as
    // 131.9 is no latitude. The empty fallback keeps the destructuring from throwing on a value
    // that is not a list.
    const [lon, lat] = Array.isArray(coordinates) ? coordinates : [];
    const valid =
      Array.isArray(coordinates) &&
      coordinates.length === 2 &&
      typeof lon === 'number' &&
      typeof lat === 'number' &&
      Math.abs(lon) <= 180 &&
      Math.abs(lat) <= 90;
    if (!valid) return `${at}.coordinates must be [longitude, latitude]`;
  }
  if (!isText(point.fullname)) return `${at}.fullname must be a non-empty string`;
  return checkContact(point.contact, `${at}.contact`);
}

/** The first fault in the body's shape, or undefined when it is a valid calculation request. */
function checkCalculation(body: Json): string | undefined {
  const { items, route_points: points, requirements } = body;
  if (!Array.isArray(items) || items.length === 0) return 'items must be a non-empty list';
  for (const [i, item] of items.entries()) {
    const fault = checkItem(item, `items[${i}]`);
    if (fault) return fault;
  }
  if (!Array.isArray(points) || points.length !== 2) {
    return 'route_points must list the source and the destination';
  }
  const fault = checkPoint(points[0], 'route_points[0]', true);
  if (fault) return fault;
  const second = checkPoint(points[1], 'route_points[1]', false);
  if (second) return second;
  if (
    !isObject(requirements) ||
    !['express', 'courier'].includes(requirements.taxi_class as string)
  ) {
    return 'requirements.taxi_class must be express or courier';
  }
  const options = requirements.cargo_options;
  // An empty list passes, since every() is true when there is nothing to test.
  if (options !== undefined && !(Array.isArray(options) && options.every(isText))) {
    return 'requirements.cargo_options must be a list of strings';
  }
  if (body.skip_door_to_door !== undefined && typeof body.skip_door_to_door !== 'boolean') {
    return 'skip_door_to_door must be a boolean';
  }
  if (body.emergency_contact !== undefined) {
    return checkContact(body.emergency_contact, 'emergency_contact');
  }
  return undefined;
}

/** The street's place in the city's list, when the address is in the city and has a house. */
function locate(fullname: string): number | undefined {
  if (!fullname.startsWith(CITY_PREFIX)) return undefined;
  // 'Владивосток, улица Светланская, 33, кв. 5' gives the street 'улица Светланская' and the house
  // '33'; later parts are ignored.
  const [street, house] = fullname.slice(CITY_PREFIX.length).split(', ');
  const found = findStreet(street ?? '');
  if (!found || !house?.trim()) return undefined;
  // Relies on findStreet returning an entry of this same list; anything else would give -1.
  return VLADIVOSTOK_STREETS.indexOf(found);
}

/** `2026-12-20T14:30:00+10:00`: the city's local time, as the service writes it. */
function cityTime(at: Date): string {
  // toISOString prints UTC, so the time is shifted first and the offset written by hand: 04:30 UTC
  // becomes 14:30+10:00. The slice drops the milliseconds and the Z.
  const local = new Date(at.getTime() + CITY_UTC_OFFSET_HOURS * 3600_000);
  return `${local.toISOString().slice(0, 19)}+${String(CITY_UTC_OFFSET_HOURS).padStart(2, '0')}:00`;
}

/**
 * Rounds the start up to a half-hour, then adds the length. At 14:10, 45 and 90 minutes give
 * 14:55, so 15:00 to 16:30. A start already on a half-hour stays.
 */
function interval(now: Date, fromMinutes: number, lengthMinutes: number) {
  const halfHour = 30 * 60_000;
  const start = Math.ceil((now.getTime() + fromMinutes * 60_000) / halfHour) * halfHour;
  return {
    from: cityTime(new Date(start)),
    to: cityTime(new Date(start + lengthMinutes * 60_000)),
  };
}

interface OfferPlan {
  taxiClass: string;
  description: string;
  /** Share of the base price. */
  factor: number;
  /** Also the price with VAT (20 %), or the price alone, as the service does for some. */
  withVat: boolean;
  /**
   * Wait before the earliest start, counted before rounding up.
   */
  fromMinutes: number;
  lengthMinutes: number;
}

/**
 * Offers are returned in this order. Two plans share the class express, so taxiClass does not
 * identify a plan.
 */
const OFFER_PLANS: OfferPlan[] = [
  {
    taxiClass: 'express',
    description: 'Экспресс',
    factor: 1,
    withVat: true,
    fromMinutes: 45,
    lengthMinutes: 90,
  },
  {
    taxiClass: 'courier',
    description: 'Курьер',
    factor: 0.8,
    withVat: false,
    fromMinutes: 120,
    lengthMinutes: 150,
  },
  {
    taxiClass: 'express',
    description: 'Экспресс, большой автомобиль',
    factor: 1.1,
    withVat: true,
    fromMinutes: 60,
    lengthMinutes: 90,
  },
];

function quote(store: ShopStore, streetIndex: number, items: Json[]): Json[] {
  // Counts pieces, not lines. Validation ensures at least one, so the surcharge below cannot go
  // negative; it stops growing at ten extra pieces, or 150 roubles. Street index 4 with two pieces
  // costs 250 + 42 + 15 = 307 roubles, as 212 % 170 is 42.
  const units = items.reduce((sum, item) => sum + (item.quantity as number), 0);
  // Roubles: further streets cost more, and so do more parcels.
  const base = 250 + ((streetIndex * 53) % 170) + 15 * Math.min(units - 1, 10);
  // Read once, so the offers of one answer share their creation time and the base of their
  // intervals.
  const now = store.now();
  return OFFER_PLANS.map((plan) => {
    // Factors such as 1.1 leave binary remainders, so the result is rounded to whole kopecks. A
    // base of 307 gives 30700 for the first plan, and 36840 with VAT.
    const price: Kopecks = Math.round(base * plan.factor * 100);
    const withVat: Kopecks = Math.round(price * 1.2);
    const payload = randomBytes(18).toString('base64url');
    // The recorded price is the one with VAT where the plan shows it, otherwise the plain price.
    store.deliveryOffers.set(payload, {
      payload,
      price: plan.withVat ? withVat : price,
      createdAt: now,
    });
    // For a plan without VAT the total_price_with_vat key is absent, not null.
    return {
      taxi_class: plan.taxiClass,
      description: plan.description,
      price: {
        total_price: formatMoney(price),
        ...(plan.withVat ? { total_price_with_vat: formatMoney(withVat) } : {}),
        surge_ratio: 1,
        currency: 'RUB',
      },
      pickup_interval: interval(now, 15, 30),
      delivery_interval: interval(now, plan.fromMinutes, plan.lengthMinutes),
      payload,
    };
  });
}

/**
 * The delivery service's price calculation: a Bearer token of its own, a strict body, and
 * offers for addresses on the city's streets (none elsewhere).
 */
export function answerDeliveryCalculation(
  request: PlainRequest,
  deps: { store: ShopStore; token: string },
): PlainAnswer {
  if (request.method !== 'POST') {
    return json(405, { code: 'method_not_allowed', message: 'Use POST' }, { allow: 'POST' });
  }
  if (request.headers.authorization !== `Bearer ${deps.token}`) {
    return json(401, { code: 'unauthorized', message: 'Not authorized request' });
  }
  // Parameters are cut off, so 'application/json; charset=utf-8' is accepted.
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return json(400, { code: 'bad_request', message: 'Content-Type must be application/json' });
  }
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    return json(400, { code: 'bad_request', message: 'Body is not valid JSON' });
  }
  // Valid JSON can still be null, a number or a list, and reading fields needs an object.
  if (!isObject(body)) return json(400, { code: 'bad_request', message: 'Body must be an object' });
  const fault = checkCalculation(body);
  if (fault) return json(400, { code: 'validation_error', message: fault });

  const destination = (body.route_points as Json[])[1];
  // Validation lets surrounding spaces through, but the city prefix has to match from the first
  // character.
  const streetIndex = locate((destination.fullname as string).trim());
  // An address that is not served is no error: the answer is 200 with no offers. The comparison is
  // with undefined because 0 is a valid street index.
  if (streetIndex === undefined) return json(200, { offers: [] });
  return json(200, { offers: quote(deps.store, streetIndex, body.items as Json[]) });
}
