import type { ApiClient } from '@/api/ApiClient';
import { recordsOf } from '@/api/records';
import type { CurrentLoad } from '@/hooks/latestLoad';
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
 * asked for by number. Undefined when the shop has no such order for the customer. Every
 * request is a step of the load (`CurrentLoad.step`), so a load no longer wanted stops at the
 * next answer. Its lines' products are read side by side.
 */
export async function fetchOrderDetail(
  api: Api,
  orderNumber: string,
  step: CurrentLoad['step'],
): Promise<OrderDetail | undefined> {
  let record = findOnPage(await step(api.getOrders()), orderNumber);
  if (!record) record = await step(api.getOrder(orderNumber));
  if (!record) return undefined;
  const order = readOrder(record);
  const lines =
    order.linesUrl === null || order.linesUrl === ''
      ? []
      : recordsOf(await step(api.getOrderLines(order.linesUrl))).map(readOrderLine);
  return { order, lines: await step(Promise.all(lines.map((line) => enrich(api, line)))) };
}
