import type { ApiClient } from '@/api/ApiClient';
import { recordsOf } from '@/api/records';
import {
  findOnPage,
  readOrder,
  readOrderLine,
  withProduct,
  type OrderLineView,
  type OrderView,
} from './orderRecord';

export interface OrderDetail {
  order: OrderView;
  lines: OrderLineView[];
}

type Api = Pick<ApiClient, 'getOrders' | 'getOrder' | 'getOrderLines' | 'getProduct'>;

/** A line with its product's title and picture; as it was when the product cannot be had. */
async function enrich(api: Api, line: OrderLineView): Promise<OrderLineView> {
  if (line.productUrl === null) return line;
  try {
    return withProduct(line, await api.getProduct(line.productUrl));
  } catch {
    return line;
  }
}

/**
 * The order with this number: first looked for on the first page of the customer's orders, then
 * asked for by number. Undefined when the shop has no such order for the customer, or when the
 * load is no longer wanted (`stillWanted` is asked between requests). Its lines' products are
 * read side by side.
 */
export async function fetchOrderDetail(
  api: Api,
  orderNumber: string,
  stillWanted: () => boolean,
): Promise<OrderDetail | undefined> {
  let record = findOnPage(await api.getOrders(), orderNumber);
  if (!record && stillWanted()) record = await api.getOrder(orderNumber);
  if (!record || !stillWanted()) return undefined;
  const order = readOrder(record);
  const lines =
    order.linesUrl === null || order.linesUrl === ''
      ? []
      : recordsOf(await api.getOrderLines(order.linesUrl)).map(readOrderLine);
  if (!stillWanted()) return undefined;
  return { order, lines: await Promise.all(lines.map((line) => enrich(api, line))) };
}
