import type { AddressFields } from './addresses';
import type { Kopecks } from './money';

/** Status texts as the shop's staff see and set them; clients match them exactly. */
export const ORDER_STATUSES = [
  'Ожидает оплаты',
  'Оплачен',
  'Собирается',
  'Завершен',
  'Отменен',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const FIRST_ORDER_NUMBER = 100045;

export interface ShippingMethod {
  code: string;
  name: string;
}

export const PICKUP: ShippingMethod = { code: 'free-shipping', name: 'Самовывоз' };
export const COURIER: ShippingMethod = { code: 'courier-delivery', name: 'Курьерская доставка' };

export interface OrderLine {
  id: number;
  productId: number;
  stockrecordId: number | null;
  /** The product's title when the order was placed. */
  title: string;
  upc: string;
  quantity: number;
  unitPrice: Kopecks;
}

export interface Order {
  id: number;
  /** Digits, handed out in sequence; the shop's clients treat it as text. */
  number: string;
  userId: number | null;
  basketId: number | null;
  email: string;
  status: OrderStatus;
  lines: OrderLine[];
  shippingMethod: ShippingMethod;
  shippingCharge: Kopecks;
  shippingAddress: AddressFields;
  datePlaced: Date;
}

export type NewOrder = Omit<Order, 'id' | 'number' | 'lines'> & {
  lines: Omit<OrderLine, 'id'>[];
};

export function goodsTotal(order: { lines: { unitPrice: Kopecks; quantity: number }[] }): Kopecks {
  return order.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

/** Every order of the shop, registered and guest alike. */
export class OrderBook {
  private readonly byNumber = new Map<string, Order>();
  private lastId = 0;
  private lastLineId = 0;

  get(number: string): Order | undefined {
    return this.byNumber.get(number);
  }

  /** What the shop's staff do: moves an order to another status. */
  setStatus(number: string | number, status: OrderStatus): Order {
    const order = this.get(String(number));
    if (!order) throw new Error(`no order ${number}`);
    order.status = status;
    return order;
  }

  place(input: NewOrder): Order {
    const id = (this.lastId += 1);
    const order: Order = {
      ...input,
      id,
      number: String(FIRST_ORDER_NUMBER + id - 1),
      lines: input.lines.map((line) => ({ ...line, id: (this.lastLineId += 1) })),
    };
    this.byNumber.set(order.number, order);
    return order;
  }

  /** Newest first, as the shop lists a customer's orders. */
  ofUser(userId: number): Order[] {
    return [...this.byNumber.values()]
      .filter((order) => order.userId === userId)
      .sort((a, b) => b.datePlaced.getTime() - a.datePlaced.getTime() || b.id - a.id);
  }

  all(): Order[] {
    return [...this.byNumber.values()];
  }
}
