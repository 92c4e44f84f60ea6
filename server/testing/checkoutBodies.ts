import { DELIVERY_PATH, type StandIn } from '../index';
import { type Answer, rawRequest, type RawAnswer, type TestClient } from './httpClient';

type Json = Record<string, unknown>;

export const GUEST_EMAIL = 'guest@lumika-shop.ru';

/** A pickup order's body, built from the shop's answers the way the app builds it. */
export async function pickupBody(client: TestClient, overrides: Json = {}): Promise<Json> {
  const basket = (await client.get('/api/basket/')).json as Json;
  const countries = (await client.get('/api/countries/')).json as { results: Json[] };
  const [method] = (await client.get('/api/basket/shipping-methods/')).json as Json[];
  const owner = basket.owner as string | null;
  const email = owner ? ((await client.get(owner)).json as Json).email : GUEST_EMAIL;
  return {
    basket: basket.url,
    guest_email: email,
    email,
    ...(owner ? { owner } : {}),
    total: String(basket.total_incl_tax),
    shipping_method_code: method.code,
    shipping_charge: { currency: basket.currency, excl_tax: '0.00', tax: '0.00' },
    shipping_address: {
      country: countries.results[0].url,
      first_name: 'Ирина',
      last_name: '',
      line1: 'Самовывоз',
      line2: '',
      line3: '',
      line4: 'Владивосток',
      notes: '',
      phone_number: '+7 900 123 45 67',
      postcode: '690000',
      state: 'Приморский край',
      title: '',
    },
    ...overrides,
  };
}

/** What the app sends to price a courier trip to this street and house. */
export function calculationBody(fullname: string, items?: Json[]): Json {
  const contact = { name: 'Лумика', phone: '+74232606060' };
  return {
    items: items ?? [
      {
        title: 'Товар',
        quantity: 1,
        cost_value: '1000.00',
        cost_currency: 'RUB',
        weight: 1.0,
        dimensions: { length: 0.3, width: 0.2, height: 0.1 },
      },
    ],
    route_points: [
      {
        coordinates: [131.8869, 43.1198],
        fullname: 'Владивосток, Океанский проспект, 52',
        contact,
      },
      { fullname, contact: { name: 'Ирина', phone: '+7 900 123 45 67' } },
    ],
    requirements: { taxi_class: 'express', cargo_options: ['auto_courier'] },
    skip_door_to_door: true,
    emergency_contact: contact,
  };
}

/** The price a client reads from an offer: with VAT when given, else without. */
export function offerPrice(offer: Json): number {
  const price = offer.price as Json;
  return Number(price.total_price_with_vat ?? price.total_price);
}

export const jsonOf = <T = Json>(answer: Answer): T => answer.json as T;

/** A price request as the app makes it: its own Bearer token, no shop header or cookie. */
export function requestDelivery(
  shop: StandIn,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(shop.baseUrl, `${DELIVERY_PATH}?request_id=calc_${Date.now().toString(16)}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${shop.deliveryToken}`,
      'content-type': 'application/json',
      'accept-language': 'ru',
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The dearest offer, the earliest among equals: the one the app takes. */
export function dearestOffer(offers: Json[]): Json {
  return offers.reduce((best, offer) => (offerPrice(offer) > offerPrice(best) ? offer : best));
}

export const DELIVERY_ADDRESS = 'улица Светланская, 33, кв. 5';

/** A payment body for the session's basket, priced through the delivery service. */
export async function paymentBody(
  shop: StandIn,
  client: TestClient,
  overrides: Json = {},
): Promise<Json> {
  const basket = (await client.get('/api/basket/')).json as Json;
  const owner = basket.owner as string | null;
  const email = owner ? ((await client.get(owner)).json as Json).email : GUEST_EMAIL;
  const priced = await requestDelivery(shop, calculationBody(`Владивосток, ${DELIVERY_ADDRESS}`));
  const offer = dearestOffer((JSON.parse(priced.text) as { offers: Json[] }).offers);
  return {
    basket_id: basket.id,
    email,
    delivery_price: offerPrice(offer) + 150,
    delivery_payload: offer.payload,
    first_name: 'Ирина',
    last_name: '',
    phone: '+7 900 123 45 67',
    address: DELIVERY_ADDRESS,
    city: 'Владивосток',
    ...overrides,
  };
}
