import { type ApiContext, intParam, notFound, type Router } from '../http/router';
import { formatMoney } from '../store/money';
import type { Basket, BasketLine } from '../store/store';
import { paginate } from './pagination';

export const userUrl = (base: string, id: number) => `${base}/api/users/${id}/`;
export const productUrl = (base: string, id: number) => `${base}/api/products/${id}/`;
export const basketUrl = (base: string, id: number) => `${base}/api/baskets/${id}/`;

// The shop sells with tax included and reports no separate tax, so all price variants carry the
// same number; they stay separate fields because clients read different ones.

export function serializeLine(base: string, basket: Basket, line: BasketLine) {
  const price = formatMoney(line.unitPrice * line.quantity);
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
    is_tax_known: true,
    warning: null,
    basket: basketUrl(base, basket.id),
    stockrecord: `${productUrl(base, line.productId)}stockrecords/${line.stockrecordId}/`,
    date_created: line.dateCreated.toISOString(),
    date_updated: line.dateUpdated.toISOString(),
  };
}

export function serializeBasket(base: string, basket: Basket) {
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
  const owns =
    basket.ownerId === null
      ? ctx.session.basketId === basket.id
      : basket.ownerId === ctx.session.userId;
  if (!owns) throw notFound();
  return basket;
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
      const basket = ownedBasket(ctx);
      const lineId = intParam(ctx, 'lineId');
      const line = basket.lines.find((candidate) => candidate.id === lineId);
      if (!line) throw notFound();
      return { body: serializeLine(ctx.base, basket, line) };
    });
}
