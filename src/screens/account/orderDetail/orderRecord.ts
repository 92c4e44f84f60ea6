import type { JsonObject } from '@/api/json';
import { readList, readObject, readString, readText, recordsOf } from '@/api/records';
import { firstPictureOf } from '@/catalogue/pictures';

/** The parts of an order the detail screen shows, read when it loads. */
export interface OrderView {
  number: string | null;
  /** "" when the shop sent none. */
  status: string;
  linesUrl: string | null;
  goodsTotal: string | null;
  shipping: string | null;
  total: string | null;
  /** "" when the shop sent none. */
  shippingMethod: string;
  address: ShippingAddressView | null;
}

export interface ShippingAddressView {
  /** The street part, kept only when it is text. */
  line1: string | null;
  city: string | null;
  phone: string | null;
}

export interface OrderLineView {
  productUrl: string | null;
  /** The quantity in text form; null when the line has none. */
  quantity: string | null;
  price: string | null;
  /** From the product: null until, or unless, it was read. */
  title: string | null;
  imageUrl: string | null;
}

function readAddress(order: JsonObject): ShippingAddressView | null {
  const address = readObject(order, 'shipping_address');
  if (!address) return null;
  const line1 = address.line1;
  return {
    line1: typeof line1 === 'string' ? line1 : null,
    city: readString(address, 'line4'),
    phone: readString(address, 'phone_number'),
  };
}

/** Reads an order record; a field of another type than expected fails the read. */
export function readOrder(order: JsonObject): OrderView {
  return {
    number: readText(order, 'number'),
    status: readString(order, 'status') ?? '',
    linesUrl: readString(order, 'lines'),
    goodsTotal: readString(order, 'total_excl_tax'),
    shipping: readString(order, 'shipping_incl_tax'),
    total: readString(order, 'total_incl_tax'),
    shippingMethod: readString(order, 'shipping_method') ?? '',
    address: readAddress(order),
  };
}

/** The first order on the page whose number, in text form, is this one. */
export function findOnPage(page: JsonObject, orderNumber: string): JsonObject | undefined {
  const orders = recordsOf(readList(page, 'results') ?? []);
  return orders.find((order) => readText(order, 'number') === orderNumber);
}

export function readOrderLine(line: JsonObject): OrderLineView {
  return {
    productUrl: readString(line, 'product'),
    quantity: readText(line, 'quantity'),
    price: readString(line, 'price_incl_tax'),
    title: null,
    imageUrl: null,
  };
}

/** The product's title ("" for none) and its first picture, as the line shows them. */
export function withProduct(line: OrderLineView, product: JsonObject): OrderLineView {
  return {
    ...line,
    title: readString(product, 'title') ?? '',
    imageUrl: firstPictureOf(product),
  };
}
