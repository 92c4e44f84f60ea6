import { AddressBook } from './addresses';
import { Baskets } from './baskets';
import { Catalogue } from './catalogue';
import { settlePayment } from './checkout';
import { type Order, OrderBook, type OrderStatus } from './orders';
import { type DeliveryOffer, type Payment, PaymentDesk } from './payments';
import { Sessions } from './sessions';
import type {
  Banner,
  Basket,
  BasketLine,
  Brand,
  Category,
  NewLine,
  NewProduct,
  NewUser,
  Partner,
  Product,
  Session,
  User,
} from './types';
import { Users } from './users';

/**
 * In-memory state of the shop, the parts put together: the catalogue, customers, sessions,
 * baskets, orders, addresses and payments. Its methods are what the shop's handlers and the
 * tests use; each hands on to the part that owns the data. Ids come from counters, so a fresh
 * store always hands out the same ids; only session keys and CSRF tokens are random.
 */
export class ShopStore {
  private readonly catalogue = new Catalogue();
  private readonly accounts = new Users();
  private readonly sessionDesk: Sessions;
  private readonly basketDesk: Baskets;
  readonly products: Map<number, Product> = this.catalogue.products;
  readonly users: Map<number, User> = this.accounts.byId;
  readonly baskets: Map<number, Basket>;
  readonly addresses = new AddressBook();
  readonly orders = new OrderBook();
  readonly payments = new PaymentDesk();
  /** Offers the delivery service quoted, by payload. */
  readonly deliveryOffers = new Map<string, DeliveryOffer>();
  /** An order's lines are served as a bare JSON list, or as a page like other lists. */
  orderLinesForm: 'list' | 'page' = 'list';

  constructor(readonly now: () => Date = () => new Date()) {
    this.sessionDesk = new Sessions(now);
    this.basketDesk = new Baskets(this.sessionDesk, this.catalogue, now);
    this.baskets = this.basketDesk.byId;
  }

  // Catalogue: tests may replace each whole list.

  get partners(): Partner[] {
    return this.catalogue.partners;
  }
  set partners(partners: Partner[]) {
    this.catalogue.partners = partners;
  }
  get categories(): Category[] {
    return this.catalogue.categories;
  }
  set categories(categories: Category[]) {
    this.catalogue.categories = categories;
  }
  get brands(): Brand[] {
    return this.catalogue.brands;
  }
  set brands(brands: Brand[]) {
    this.catalogue.brands = brands;
  }
  get banners(): Banner[] {
    return this.catalogue.banners;
  }
  set banners(banners: Banner[]) {
    this.catalogue.banners = banners;
  }

  partnerById(id: number): Partner | undefined {
    return this.catalogue.partnerById(id);
  }
  addProduct(input: NewProduct): Product {
    return this.catalogue.addProduct(input);
  }
  productList(): Product[] {
    return this.catalogue.productList();
  }
  categoryById(id: number): Category | undefined {
    return this.catalogue.categoryById(id);
  }
  childrenOf(parentId: number | null): Category[] {
    return this.catalogue.childrenOf(parentId);
  }
  subtreeIds(id: number): Set<number> {
    return this.catalogue.subtreeIds(id);
  }
  ancestry(id: number): Category[] {
    return this.catalogue.ancestry(id);
  }
  brandById(id: number): Brand | undefined {
    return this.catalogue.brandById(id);
  }

  // Users

  addUserWithHash(input: NewUser & { passwordHash: string }): User {
    return this.accounts.addUserWithHash(input);
  }
  createUser(input: NewUser & { password: string }): Promise<User> {
    return this.accounts.createUser(input);
  }
  userByEmail(email: string): User | undefined {
    return this.accounts.userByEmail(email);
  }
  checkCredentials(email: string, password: string): Promise<User | undefined> {
    return this.accounts.checkCredentials(email, password);
  }

  // Orders and payments

  setOrderStatus(number: string | number, status: OrderStatus): Order {
    return this.orders.setStatus(number, status);
  }

  /** What the payment page's buttons do, for tests that skip the page. */
  settlePayment(paymentId: string, outcome: 'succeeded' | 'canceled'): Payment {
    const payment = this.payments.get(paymentId);
    if (!payment) throw new Error(`no payment ${paymentId}`);
    return settlePayment(this, payment, outcome);
  }

  // Sessions

  createSession(): Session {
    return this.sessionDesk.create();
  }
  resumeSession(key: string | undefined): Session | undefined {
    return this.sessionDesk.resume(key);
  }
  /** The partner id a session has chosen, or undefined for an unknown session key. */
  partnerOfSession(sessionKey: string): number | undefined {
    return this.sessionDesk.resume(sessionKey)?.partnerId;
  }
  endSession(session: Session): Session {
    return this.sessionDesk.end(session);
  }

  /** Rotates the session, signs the user in and merges the guest basket into the user's. */
  login(session: Session, user: User): Session {
    const previous = session.basketId === null ? undefined : this.baskets.get(session.basketId);
    const rotated = this.sessionDesk.rotate(session);
    rotated.userId = user.id;
    const basket = this.basketDesk.basketOfUser(user.id);
    if (previous && previous.ownerId === null && previous.status === 'Open') {
      this.basketDesk.mergeBaskets(basket, previous);
    }
    rotated.basketId = basket.id;
    return rotated;
  }

  // Baskets

  basketOfSession(sessionOrKey: Session | string): Basket {
    return this.basketDesk.basketOfSession(sessionOrKey);
  }
  basketOfUser(userId: number): Basket {
    return this.basketDesk.basketOfUser(userId);
  }
  addLine(target: string | number, input: NewLine): BasketLine {
    return this.basketDesk.addLine(target, input);
  }
}
