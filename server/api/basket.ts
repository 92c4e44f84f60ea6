/*
 * Shows baskets and changes their lines. A basket is found either through the session, with
 * basketOfSession, or by the id in the path, where ownedBasket answers 404 both for a missing
 * basket and for someone else's. Line routes go through ownedLine, which builds on that check.
 * Request bodies are validated before a line is added or changed, and the changes are made on the
 * store's own objects, so the serializers run last to show the new state.
 */
import { type ApiContext, HttpError, intParam, notFound, type Router } from '../http/router';
import { formatMoney } from '../store/money';
import type { Basket, BasketLine, Product } from '../store/types';
import { addError, type FieldErrors, REQUIRED } from './body';
import { paginate } from './pagination';

/**
 * checkOwner compares a client's link with the path built here, so a change of form also changes
 * what clients must send.
 */
export const userUrl = (base: string, id: number) => `${base}/api/users/${id}/`;
/**
 * readProduct parses links of this form with its own pattern, so the two must change together.
 */
export const productUrl = (base: string, id: number) => `${base}/api/products/${id}/`;
export const basketUrl = (base: string, id: number) => `${base}/api/baskets/${id}/`;

// The shop sells with tax included and reports no separate tax, so all price variants carry the
// same number; they stay separate fields because clients read different ones.

export function serializeLine(base: string, basket: Basket, line: BasketLine) {
  // price_* are per unit (what a line shows next to its quantity), line_price_* for the line.
  const price = formatMoney(line.unitPrice);
  // Multiplied before formatting: a stored unit price of 12550 and a quantity of 3 give 37650 to
  // format.
  const linePrice = formatMoney(line.unitPrice * line.quantity);
  return {
    url: `${basketUrl(base, basket.id)}lines/${line.id}/`,
    product: productUrl(base, line.productId),
    quantity: line.quantity,
    attributes: [],
    price_currency: 'RUB',
    price_excl_tax: price,
    price_incl_tax: price,
    price_incl_tax_excl_discounts: price,
    price_excl_tax_excl_discounts: price,
    line_price_excl_tax: linePrice,
    line_price_incl_tax: linePrice,
    is_tax_known: true,
    warning: null,
    basket: basketUrl(base, basket.id),
    stockrecord: `${productUrl(base, line.productId)}stockrecords/${line.stockrecordId}/`,
    date_created: line.dateCreated.toISOString(),
    date_updated: line.dateUpdated.toISOString(),
  };
}

export function serializeBasket(base: string, basket: Basket) {
  // The starting value 0 makes an empty basket total zero; without it reduce would throw on an
  // empty list.
  const total = formatMoney(
    basket.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0),
  );
  return {
    id: basket.id,
    owner: basket.ownerId === null ? null : userUrl(base, basket.ownerId),
    status: basket.status,
    lines: `${basketUrl(base, basket.id)}lines/`,
    url: basketUrl(base, basket.id),
    total_excl_tax: total,
    total_excl_tax_excl_discounts: total,
    total_incl_tax: total,
    total_incl_tax_excl_discounts: total,
    total_tax: '0.00',
    currency: 'RUB',
    voucher_discounts: [],
    offer_discounts: [],
    is_tax_known: true,
  };
}

/** A user's basket is theirs in every session they sign in to; a guest's only in its session. */
function ownedBasket(ctx: ApiContext): Basket {
  const basket = ctx.store.baskets.get(intParam(ctx, 'basketId'));
  if (!basket) throw notFound();
  // A guest's basket 7 opens only in the session whose basketId is 7. A user's basket is matched
  // by userId instead, and a guest's null userId cannot equal an owner's id.
  const owns =
    basket.ownerId === null
      ? ctx.session.basketId === basket.id
      : basket.ownerId === ctx.session.userId;
  if (!owns) throw notFound();
  return basket;
}

function ownedLine(ctx: ApiContext): { basket: Basket; line: BasketLine } {
  const basket = ownedBasket(ctx);
  const lineId = intParam(ctx, 'lineId');
  // Searches this basket only, so a line id from another basket is a 404.
  const line = basket.lines.find((candidate) => candidate.id === lineId);
  if (!line) throw notFound();
  return { basket, line };
}

const NOT_NULL = 'Это поле не может быть null.';

/** A positive whole JSON number; "3" is refused, so clients must send numbers. */
function readQuantity(value: unknown, errors: FieldErrors): number | undefined {
  if (value === undefined) addError(errors, 'quantity', REQUIRED);
  else if (value === null) addError(errors, 'quantity', NOT_NULL);
  else if (typeof value !== 'number' || !Number.isInteger(value)) {
    // 2.5 stops here, while 2.0 passes because JSON parsing yields the number 2. Zero and negative
    // whole numbers get the next message instead.
    addError(errors, 'quantity', 'Требуется целое число.');
  } else if (value < 1) {
    addError(errors, 'quantity', 'Убедитесь, что это значение больше либо равно 1.');
  } else return value;
  // Every refused value ends here with its error recorded, so callers can take undefined as a sign
  // to answer 400.
  return undefined;
}

/** The product a hyperlink names; the host is not compared, only the path. */
function readProduct(ctx: ApiContext, value: unknown, errors: FieldErrors): Product | undefined {
  if (value === undefined) addError(errors, 'url', REQUIRED);
  else if (value === null) addError(errors, 'url', NOT_NULL);
  else if (typeof value !== 'string') {
    addError(errors, 'url', 'Некорректный тип. Ожидалась ссылка.');
  } else {
    // Stays empty when the link cannot be parsed, which then fails the pattern below and is
    // reported as no match.
    let path = '';
    try {
      // The base lets a bare path through as well, and pathname drops any query:
      // /api/products/12/?x=1 still names product 12.
      path = new URL(value, ctx.base).pathname;
    } catch {
      // reported below as no match
    }
    const match = /^\/api\/products\/(\d+)\/$/.exec(path);
    const product = match ? ctx.store.products.get(Number(match[1])) : undefined;
    if (product) return product;
    // Whether the pattern matched decides the message: a well-formed link to an unknown product,
    // or a link of the wrong form.
    addError(
      errors,
      'url',
      match
        ? 'Недопустимая ссылка - объект не существует.'
        : 'Недопустимая ссылка - нет совпадения с URL.',
    );
  }
  return undefined;
}

/**
 * The client repeats the basket's owner: a user's basket needs its owner's URL, a guest's
 * basket takes none.
 */
function checkOwner(ctx: ApiContext, basket: Basket, owner: unknown): void {
  // Null counts as no owner, so a client may send back the null that serializeBasket gave it.
  if (basket.ownerId === null) {
    if (owner !== undefined && owner !== null) {
      throw new HttpError(400, { owner: ['У корзины гостя нет владельца.'] });
    }
    return;
  }
  if (owner === undefined || owner === null) throw new HttpError(400, { owner: [REQUIRED] });
  let path: string | undefined;
  try {
    // An owner that is not a string gets no path and ends in the 403 below, just like a link that
    // cannot be parsed.
    path = typeof owner === 'string' ? new URL(owner, ctx.base).pathname : undefined;
  } catch {
    path = undefined;
  }
  // The expected link goes through URL too, so both sides are normalized alike before they are
  // compared.
  if (path !== new URL(userUrl(ctx.base, basket.ownerId)).pathname) {
    throw new HttpError(403, { detail: 'Корзина принадлежит другому пользователю.' });
  }
}

export function basketRoutes(router: Router): void {
  router
    .add('GET', '/api/basket/', (ctx) => ({
      body: serializeBasket(ctx.base, ctx.store.basketOfSession(ctx.session)),
    }))
    .add('GET', '/api/baskets/:basketId/', (ctx) => ({
      body: serializeBasket(ctx.base, ownedBasket(ctx)),
    }))
    .add('GET', '/api/baskets/:basketId/lines/', (ctx) => {
      const basket = ownedBasket(ctx);
      return { body: paginate(ctx, basket.lines, (line) => serializeLine(ctx.base, basket, line)) };
    })
    .add('GET', '/api/baskets/:basketId/lines/:lineId/', (ctx) => {
      const { basket, line } = ownedLine(ctx);
      return { body: serializeLine(ctx.base, basket, line) };
    })
    // A partial update: only the quantity can change.
    .add('PATCH', '/api/baskets/:basketId/lines/:lineId/', (ctx) => {
      const { basket, line } = ownedLine(ctx);
      const body = ctx.json();
      // A body without quantity changes nothing, not even dateUpdated, and still answers with the
      // line. An explicit null does count as present and is refused.
      if ('quantity' in body) {
        const errors: FieldErrors = {};
        const quantity = readQuantity(body.quantity, errors);
        if (quantity === undefined) throw new HttpError(400, errors);
        line.quantity = quantity;
        line.dateUpdated = ctx.store.now();
      }
      return { body: serializeLine(ctx.base, basket, line) };
    })
    .add('DELETE', '/api/baskets/:basketId/lines/:lineId/', (ctx) => {
      const { basket, line } = ownedLine(ctx);
      // Puts a new array on the basket instead of editing the old one; the line is matched by
      // identity, as ownedLine took it from this same array.
      basket.lines = basket.lines.filter((other) => other !== line);
      return { status: 204, body: undefined };
    })
    // Stock is not enforced: the shop takes orders beyond what a branch holds and tops up.
    .add('POST', '/api/basket/add-product/', (ctx) => {
      const body = ctx.json();
      const errors: FieldErrors = {};
      const product = readProduct(ctx, body.url, errors);
      const quantity = readQuantity(body.quantity, errors);
      // Both values are read before this check, so one answer can name a bad link and a bad
      // quantity together.
      if (!product || quantity === undefined) throw new HttpError(400, errors);
      const basket = ctx.store.basketOfSession(ctx.session);
      // Comes before the stock record check, so a wrong owner gets 400 or 403 even for a product
      // that cannot be bought.
      checkOwner(ctx, basket, body.owner);
      // Only the existence of a stock record matters here, not how much it holds.
      if (product.stockrecords.length === 0) {
        throw new HttpError(406, { reason: 'Товар недоступен для покупки.' });
      }
      ctx.store.addLine(ctx.session.id, { productId: product.id, quantity });
      // addLine was given the session's id and not this basket, so the answer relies on it having
      // changed the same basket object.
      return { body: serializeBasket(ctx.base, basket) };
    });
}
