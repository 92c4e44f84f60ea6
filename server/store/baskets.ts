import type { Catalogue } from './catalogue';
import { toKopecks } from './money';
import { DEFAULT_PARTNER_ID, type Sessions } from './sessions';
import type { Basket, BasketLine, NewLine, Session } from './types';

/** Baskets of guests (by session) and of customers, and their lines. */
export class Baskets {
  readonly byId = new Map<number, Basket>();
  private readonly lastId = { basket: 0, line: 0 };

  constructor(
    private readonly sessions: Sessions,
    private readonly catalogue: Catalogue,
    private readonly now: () => Date,
  ) {}

  basketOfSession(sessionOrKey: Session | string): Basket {
    const session = this.sessions.require(sessionOrKey);
    if (session.userId !== null) {
      const basket = this.basketOfUser(session.userId);
      session.basketId = basket.id;
      return basket;
    }
    const current = session.basketId === null ? undefined : this.byId.get(session.basketId);
    if (current && current.status === 'Open') return current;
    const basket = this.newBasket(null);
    session.basketId = basket.id;
    return basket;
  }

  basketOfUser(userId: number): Basket {
    for (const basket of this.byId.values()) {
      if (basket.ownerId === userId && basket.status === 'Open') return basket;
    }
    return this.newBasket(userId);
  }

  /**
   * Puts a product into a basket, by session key or basket id. A second line for the same
   * product and stock record adds to the first, as the shop does.
   */
  addLine(target: string | number, input: NewLine): BasketLine {
    const session = typeof target === 'string' ? this.sessions.require(target) : undefined;
    const basket = session ? this.basketOfSession(session) : this.byId.get(target as number);
    if (!basket) throw new Error(`no basket ${target}`);
    const product =
      input.productId === undefined
        ? this.catalogue.addProduct({
            title: `Товар ${this.catalogue.nextProductId()}`,
            price: input.price ?? '100.00',
          })
        : this.catalogue.products.get(input.productId);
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
    this.byId.set(basket.id, basket);
    return basket;
  }
}
