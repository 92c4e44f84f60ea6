/*
 * Shows signed-in customers their own orders and order lines. The list calls requireUser itself,
 * and the other routes go through ownOrder, which adds the ownership check before anything is
 * rendered. Nothing is changed here; orders are placed elsewhere, and checkout reuses
 * serializeOrder for its answer.
 */
import { type ApiContext, intParam, notFound, type Router } from '../http/router';
import { formatMoney } from '../store/money';
import { goodsTotal, type Order, type OrderLine } from '../store/orders';
import { serializeAddressFields } from './addressFields';
import { requireUser } from './auth';
import { basketUrl, productUrl, userUrl } from './basket';
import { paginate, type PageSizing } from './pagination';

/**
 * The closing slash matters: the line links are made by appending "lines/" to this.
 */
const orderUrl = (base: string, number: string) => `${base}/api/orders/${number}/`;

/** Few orders a page, so a customer's older orders are on later pages. */
const ORDER_PAGING: PageSizing = { pageSize: 5, maxPageSize: 50 };

// As in the basket, prices include tax and no separate tax is reported. "total_excl_tax" is
// the goods alone and "total_incl_tax" goods plus shipping: the two totals clients show.
export function serializeOrder(base: string, order: Order) {
  // The sum is taken on raw amounts and formatted afterwards, because formatMoney gives text.
  // Goods of 100000 and shipping of 35000 kopecks are formatted from 100000 and 135000. The
  // address is sent under the order's own id.
  const goods = goodsTotal(order);
  const shipping = formatMoney(order.shippingCharge);
  const url = orderUrl(base, order.number);
  return {
    number: order.number,
    url,
    basket: order.basketId === null ? null : basketUrl(base, order.basketId),
    lines: `${url}lines/`,
    owner: order.userId === null ? null : userUrl(base, order.userId),
    billing_address: null,
    currency: 'RUB',
    total_excl_tax: formatMoney(goods),
    total_incl_tax: formatMoney(goods + order.shippingCharge),
    shipping_excl_tax: shipping,
    shipping_incl_tax: shipping,
    shipping_method: order.shippingMethod.name,
    shipping_code: order.shippingMethod.code,
    shipping_address: { id: order.id, ...serializeAddressFields(base, order.shippingAddress) },
    status: order.status,
    email: order.email,
    date_placed: order.datePlaced.toISOString(),
    offer_discounts: [],
    voucher_discounts: [],
  };
}

/**
 * The unit price is multiplied before formatting: 3 pieces at 19990 kopecks are formatted from
 * 59970.
 */
function serializeOrderLine(base: string, order: Order, line: OrderLine) {
  const price = formatMoney(line.unitPrice);
  const linePrice = formatMoney(line.unitPrice * line.quantity);
  const product = productUrl(base, line.productId);
  return {
    url: `${orderUrl(base, order.number)}lines/${line.id}/`,
    order: orderUrl(base, order.number),
    product,
    stockrecord:
      line.stockrecordId === null ? null : `${product}stockrecords/${line.stockrecordId}/`,
    title: line.title,
    upc: line.upc,
    quantity: line.quantity,
    price_currency: 'RUB',
    price_excl_tax: price,
    price_incl_tax: price,
    line_price_excl_tax: linePrice,
    line_price_incl_tax: linePrice,
    status: '',
  };
}

/** The customer's own order by number; another customer's is as unknown as a missing one. */
function ownOrder(ctx: ApiContext): Order {
  const user = requireUser(ctx);
  const number = ctx.params.number;
  // The number is looked up as the text it arrived as, with no conversion, so leading zeros are
  // kept.
  const order = /^\d+$/.test(number) ? ctx.store.orders.get(number) : undefined;
  if (!order || order.userId !== user.id) throw notFound();
  return order;
}

export function orderRoutes(router: Router): void {
  router
    .add('GET', '/api/orders/', (ctx) => {
      const user = requireUser(ctx);
      // Pages are cut in the order ofUser returns. Twelve orders at the default size make pages of
      // 5, 5 and 2, and page 4 is a 404.
      const orders = ctx.store.orders.ofUser(user.id);
      return {
        body: paginate(ctx, orders, (order) => serializeOrder(ctx.base, order), ORDER_PAGING),
      };
    })
    .add('GET', '/api/orders/:number/', (ctx) => ({
      body: serializeOrder(ctx.base, ownOrder(ctx)),
    }))
    .add('GET', '/api/orders/:number/lines/', (ctx) => {
      const order = ownOrder(ctx);
      // Binds the order, whose number the line links need. The store's orderLinesForm then decides
      // between a page object and a bare array; the array holds all lines and ignores `page`.
      const render = (line: OrderLine) => serializeOrderLine(ctx.base, order, line);
      return {
        body:
          ctx.store.orderLinesForm === 'page'
            ? paginate(ctx, order.lines, render)
            : order.lines.map(render),
      };
    })
    .add('GET', '/api/orders/:number/lines/:lineId/', (ctx) => {
      const order = ownOrder(ctx);
      const lineId = intParam(ctx, 'lineId');
      // Only lines of this order are searched, so a line id from another order is a 404.
      const line = order.lines.find((candidate) => candidate.id === lineId);
      if (!line) throw notFound();
      return { body: serializeOrderLine(ctx.base, order, line) };
    });
}
