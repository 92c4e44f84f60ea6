import { randomInt } from 'node:crypto';

import { parseCookies } from '../http/cookies';
import { AddressBook } from './addresses';
import { settlePayment } from './checkout';
import { type Kopecks, toKopecks } from './money';
import { type Order, OrderBook, type OrderStatus } from './orders';
import { hashPassword, verifyPassword } from './passwords';
import { type DeliveryOffer, type Payment, PaymentDesk } from './payments';

export const DEFAULT_PARTNER_ID = 10;
export const SESSION_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;
export const CSRF_MAX_AGE_SECONDS = 31449600;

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

/** Parses, but matches no password. */
const UNUSABLE_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

const SESSION_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const CSRF_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomString(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** Django's normalize_email: the domain part is case-insensitive, the local part is kept. */
export function normalizeEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? email : email.slice(0, at) + email.slice(at).toLowerCase();
}

/**
 * In-memory state of the shop. Ids come from counters, so a fresh store always hands out the
 * same ids; only session keys and CSRF tokens are random.
 */
export class ShopStore {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly baskets = new Map<number, Basket>();
  readonly products = new Map<number, Product>();
  /** Served in this order; tests may replace the whole list. */
  partners: Partner[] = [];
  /** The category tree, parents before children; tests may replace the whole list. */
  categories: Category[] = [];
  /** Served in this order; tests may replace the whole list. */
  brands: Brand[] = [];
  /** Served in this order; tests may replace the whole list. */
  banners: Banner[] = [];
  readonly addresses = new AddressBook();
  readonly orders = new OrderBook();
  readonly payments = new PaymentDesk();
  /** Offers the delivery service quoted, by payload. */
  readonly deliveryOffers = new Map<string, DeliveryOffer>();
  /** An order's lines are served as a bare JSON list, or as a page like other lists. */
  orderLinesForm: 'list' | 'page' = 'list';
  private readonly lastId = { user: 0, basket: 0, line: 0, product: 0, stockrecord: 0 };

  constructor(readonly now: () => Date = () => new Date()) {}

  partnerById(id: number): Partner | undefined {
    return this.partners.find((partner) => partner.id === id);
  }

  // Products

  addProduct(input: NewProduct): Product {
    const id = input.id ?? this.lastId.product + 1;
    if (!Number.isInteger(id) || id <= 0 || this.products.has(id)) {
      throw new Error(`product id ${id} is taken or invalid`);
    }
    this.lastId.product = Math.max(this.lastId.product, id);
    const price = toKopecks(input.price);
    const stock =
      input.stock ??
      Object.fromEntries(
        this.partners.filter((partner) => typeof partner.id === 'number').map((p) => [p.id, 5]),
      );
    const product: Product = {
      id,
      title: input.title,
      price,
      stockrecords: Object.entries(stock).map(([partnerId, numInStock]) => ({
        id: (this.lastId.stockrecord += 1),
        partnerId: Number(partnerId),
        price,
        numInStock,
        partnerAsUrl: input.partnerAsUrl ?? false,
      })),
      upc: input.upc ?? '',
      description: input.description ?? '',
      images: input.images ?? [],
      brandId: input.brandId ?? null,
      categoryIds: input.categoryIds ?? [],
      price1: input.price1 ?? 'string',
      priceLink: input.priceLink ?? 'served',
      stockrecordsBroken: input.stockrecordsBroken ?? false,
    };
    this.products.set(id, product);
    return product;
  }

  /** Products in id order, the order lists are served in. */
  productList(): Product[] {
    return [...this.products.values()].sort((a, b) => a.id - b.id);
  }

  // Catalogue

  categoryById(id: number): Category | undefined {
    return this.categories.find((category) => category.id === id);
  }

  childrenOf(parentId: number | null): Category[] {
    return this.categories.filter((category) => category.parentId === parentId);
  }

  /** The category and everything below it. */
  subtreeIds(id: number): Set<number> {
    const ids = new Set<number>([id]);
    // Parents come before children, but a replaced list need not keep to that.
    let grew = true;
    while (grew) {
      grew = false;
      for (const category of this.categories) {
        if (category.parentId !== null && ids.has(category.parentId) && !ids.has(category.id)) {
          ids.add(category.id);
          grew = true;
        }
      }
    }
    return ids;
  }

  /** The chain from the top category down to this one. */
  ancestry(id: number): Category[] {
    const chain: Category[] = [];
    const seen = new Set<number>();
    for (let at = this.categoryById(id); at && !seen.has(at.id);) {
      seen.add(at.id);
      chain.unshift(at);
      at = at.parentId === null ? undefined : this.categoryById(at.parentId);
    }
    return chain;
  }

  brandById(id: number): Brand | undefined {
    return this.brands.find((brand) => brand.id === id);
  }

  // Users

  /** For seeds: takes a ready hash so startup does not pay for scrypt. */
  addUserWithHash(input: NewUser & { passwordHash: string }): User {
    const email = normalizeEmail(input.email);
    if (this.userByEmail(email)) throw new Error(`user ${email} exists`);
    const user: User = {
      id: (this.lastId.user += 1),
      email,
      username: email,
      firstName: input.firstName ?? '',
      lastName: input.lastName ?? '',
      passwordHash: input.passwordHash,
    };
    this.users.set(user.id, user);
    return user;
  }

  async createUser(input: NewUser & { password: string }): Promise<User> {
    const passwordHash = await hashPassword(input.password);
    return this.addUserWithHash({ ...input, passwordHash });
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  async checkCredentials(email: string, password: string): Promise<User | undefined> {
    const user = this.userByEmail(email);
    // Unknown e-mails still pay for a hash, so timing does not tell which accounts exist.
    const ok = await verifyPassword(password, user?.passwordHash ?? UNUSABLE_HASH);
    return ok ? user : undefined;
  }

  // Orders and payments

  /** What the shop's staff do: moves an order to another status. */
  setOrderStatus(number: string | number, status: OrderStatus): Order {
    const order = this.orders.get(String(number));
    if (!order) throw new Error(`no order ${number}`);
    order.status = status;
    return order;
  }

  /** What the payment page's buttons do, for tests that skip the page. */
  settlePayment(paymentId: string, outcome: 'succeeded' | 'canceled'): Payment {
    const payment = this.payments.get(paymentId);
    if (!payment) throw new Error(`no payment ${paymentId}`);
    return settlePayment(this, payment, outcome);
  }

  // Sessions

  createSession(): Session {
    const session: Session = {
      id: this.newSessionKey(),
      csrfToken: randomString(CSRF_ALPHABET, 32),
      userId: null,
      basketId: null,
      partnerId: DEFAULT_PARTNER_ID,
      expiresAt: new Date(this.now().getTime() + SESSION_MAX_AGE_SECONDS * 1000),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session with this key, or undefined for unknown or expired keys. */
  resumeSession(key: string | undefined): Session | undefined {
    if (!key) return undefined;
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt.getTime() <= this.now().getTime()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  /** The partner id a session has chosen, or undefined for an unknown session key. */
  partnerOfSession(sessionKey: string): number | undefined {
    return this.resumeSession(sessionKey)?.partnerId;
  }

  sessionByCookieHeader(cookieHeader: string | undefined): Session | undefined {
    return this.resumeSession(parseCookies(cookieHeader).sessionid);
  }

  /** New key and CSRF token, same data: what Django does on login against session fixation. */
  rotateSession(session: Session): Session {
    this.sessions.delete(session.id);
    const rotated: Session = {
      ...session,
      id: this.newSessionKey(),
      csrfToken: randomString(CSRF_ALPHABET, 32),
    };
    this.sessions.set(rotated.id, rotated);
    return rotated;
  }

  /** Forgets the session and hands out a fresh guest one, as logging out does. */
  endSession(session: Session): Session {
    this.sessions.delete(session.id);
    return this.createSession();
  }

  /** Rotates the session, signs the user in and merges the guest basket into the user's. */
  login(session: Session, user: User): Session {
    const previous = session.basketId === null ? undefined : this.baskets.get(session.basketId);
    const rotated = this.rotateSession(session);
    rotated.userId = user.id;
    const basket = this.basketOfUser(user.id);
    if (previous && previous.ownerId === null && previous.status === 'Open') {
      this.mergeBaskets(basket, previous);
    }
    rotated.basketId = basket.id;
    return rotated;
  }

  // Baskets

  basketOfSession(sessionOrKey: Session | string): Basket {
    const session = this.requireSession(sessionOrKey);
    if (session.userId !== null) {
      const basket = this.basketOfUser(session.userId);
      session.basketId = basket.id;
      return basket;
    }
    const current = session.basketId === null ? undefined : this.baskets.get(session.basketId);
    if (current && current.status === 'Open') return current;
    const basket = this.newBasket(null);
    session.basketId = basket.id;
    return basket;
  }

  basketOfUser(userId: number): Basket {
    for (const basket of this.baskets.values()) {
      if (basket.ownerId === userId && basket.status === 'Open') return basket;
    }
    return this.newBasket(userId);
  }

  /**
   * Puts a product into a basket, by session key or basket id. A second line for the same
   * product and stock record adds to the first, as the shop does.
   */
  addLine(target: string | number, input: NewLine): BasketLine {
    const session = typeof target === 'string' ? this.requireSession(target) : undefined;
    const basket = session ? this.basketOfSession(session) : this.baskets.get(target as number);
    if (!basket) throw new Error(`no basket ${target}`);
    const product =
      input.productId === undefined
        ? this.addProduct({
            title: `Товар ${this.lastId.product + 1}`,
            price: input.price ?? '100.00',
          })
        : this.products.get(input.productId);
    if (!product) throw new Error(`no product ${input.productId}`);
    // The session's branch; a basket given by id gets the default branch.
    const partnerId = session?.partnerId ?? DEFAULT_PARTNER_ID;
    const stockrecord =
      input.stockrecordId !== undefined
        ? product.stockrecords.find((record) => record.id === input.stockrecordId)
        : (product.stockrecords.find((record) => record.partnerId === partnerId) ??
          product.stockrecords[0]);
    if (!stockrecord) throw new Error(`product ${product.id} has no such stock record`);
    const quantity = input.quantity ?? 1;
    if (!Number.isInteger(quantity) || quantity <= 0) throw new Error(`bad quantity ${quantity}`);
    const unitPrice = input.price === undefined ? stockrecord.price : toKopecks(input.price);
    const now = this.now();

    const existing = basket.lines.find(
      (line) => line.productId === product.id && line.stockrecordId === stockrecord.id,
    );
    if (existing) {
      existing.quantity += quantity;
      existing.unitPrice = unitPrice;
      existing.dateUpdated = now;
      return existing;
    }
    const line: BasketLine = {
      id: (this.lastId.line += 1),
      productId: product.id,
      stockrecordId: stockrecord.id,
      quantity,
      unitPrice,
      dateCreated: now,
      dateUpdated: now,
    };
    basket.lines.push(line);
    return line;
  }

  /**
   * Moves the lines of `source` into `target`. For a product already in `target` the larger
   * quantity wins rather than the sum, so signing in twice does not double the basket.
   */
  mergeBaskets(target: Basket, source: Basket): void {
    if (target === source) return;
    for (const line of source.lines) {
      const same = target.lines.find(
        (other) => other.productId === line.productId && other.stockrecordId === line.stockrecordId,
      );
      if (same) {
        same.quantity = Math.max(same.quantity, line.quantity);
        same.dateUpdated = this.now();
      } else {
        target.lines.push(line);
      }
    }
    source.lines = [];
    source.status = 'Merged';
  }

  private newBasket(ownerId: number | null): Basket {
    const basket: Basket = { id: (this.lastId.basket += 1), ownerId, status: 'Open', lines: [] };
    this.baskets.set(basket.id, basket);
    return basket;
  }

  private requireSession(sessionOrKey: Session | string): Session {
    if (typeof sessionOrKey !== 'string') return sessionOrKey;
    const session = this.resumeSession(sessionOrKey);
    if (!session) throw new Error('no such session');
    return session;
  }

  private newSessionKey(): string {
    let key: string;
    do key = randomString(SESSION_ALPHABET, 32);
    while (this.sessions.has(key));
    return key;
  }
}
