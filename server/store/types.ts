/** The records the store's parts share: the catalogue's, the customers', sessions and baskets. */
import type { Kopecks } from './money';

/** The toys the stand-in draws pictures of; a picture path names one. */
export const TOY_KINDS = [
  'blocks',
  'bear',
  'doll',
  'car',
  'game',
  'art',
  'baby',
  'sport',
  'gift',
] as const;
export type ToyKind = (typeof TOY_KINDS)[number];

/**
 * A branch as the shop lists it. Deliberately loose: tests put odd records here (no name, string
 * ids) to see how clients cope, and the list is served as it is.
 */
export interface Partner {
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

export interface StockRecord {
  id: number;
  partnerId: number;
  price: Kopecks;
  /** null: the shop keeps no figure for this branch. */
  numInStock: number | null;
  /** The record names its branch by URL rather than by id, as some shop records do. */
  partnerAsUrl: boolean;
}

/** How a product's "price1" is written: the shop sends both forms. */
export type Price1Form = 'number' | 'string' | 'null';

/** Its "price" link: served, null, or a URL that answers 404. */
export type PriceLink = 'served' | 'null' | 'broken';

export interface Product {
  id: number;
  title: string;
  /** The price of its price record and of its stock records. */
  price: Kopecks;
  stockrecords: StockRecord[];
  upc: string;
  /** HTML, as the shop's editors write it. */
  description: string;
  /** Picture URLs: paths starting with "/" are served here and made absolute; others as given. */
  images: (string | null)[];
  brandId: number | null;
  /** The categories it is filed under; a filter by a category also finds those below it. */
  categoryIds: number[];
  price1: Price1Form;
  priceLink: PriceLink;
  /** Its stock records page answers 404. */
  stockrecordsBroken: boolean;
}

export interface Category {
  id: number;
  parentId: number | null;
  name: string;
  /** Matched exactly against the query parameter; not necessarily URL-safe. */
  slug: string;
  description: string;
  /** A path served here, an absolute URL, "" or null. */
  image: string | null;
  /** Reported instead of the real number of children; absent: the real number. */
  numchild?: number;
}

export interface Brand {
  id: number;
  title: string | null;
  /** A path served here, an absolute URL, "" or null. */
  img: string | null;
  /** Category ids the brand is offered in; served as given. */
  categoryIds: number[] | null;
}

export interface Banner {
  id: number;
  title: string;
  img: string | null;
}

export interface User {
  id: number;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
}

export interface Session {
  id: string;
  csrfToken: string;
  userId: number | null;
  basketId: number | null;
  partnerId: number;
  expiresAt: Date;
}

export type BasketStatus = 'Open' | 'Merged' | 'Saved' | 'Frozen' | 'Submitted';

export interface BasketLine {
  id: number;
  productId: number;
  stockrecordId: number;
  quantity: number;
  /** Price of one item; the API reports it as price_* and the line total as line_price_*. */
  unitPrice: Kopecks;
  dateCreated: Date;
  dateUpdated: Date;
}

export interface Basket {
  id: number;
  ownerId: number | null;
  status: BasketStatus;
  lines: BasketLine[];
}

export interface NewProduct {
  id?: number;
  title: string;
  price: string | number;
  /** Items in stock per partner id (null: no figure); default: a few at every current partner. */
  stock?: Record<number, number | null>;
  /** Its stock records name their branch by URL. */
  partnerAsUrl?: boolean;
  upc?: string;
  description?: string;
  images?: (string | null)[];
  brandId?: number | null;
  categoryIds?: number[];
  /** Default: a decimal string. */
  price1?: Price1Form;
  /** Default: served. */
  priceLink?: PriceLink;
  stockrecordsBroken?: boolean;
}

export interface NewLine {
  /** Absent: a new product is made for the line, so every such call adds one more line. */
  productId?: number;
  quantity?: number;
  /** Unit price; default: the stock record's price. */
  price?: string | number;
  stockrecordId?: number;
}

export interface NewUser {
  email: string;
  firstName?: string;
  lastName?: string;
}
