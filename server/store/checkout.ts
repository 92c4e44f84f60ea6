import type { AddressBook, AddressFields } from './addresses';
import type { Kopecks } from './money';
import {
  COURIER,
  type Order,
  type OrderBook,
  type OrderStatus,
  type ShippingMethod,
} from './orders';
import type { Payment, PaymentLine } from './payments';
import type { Basket, Product } from './types';

export const SHOP_POSTCODE = '690000';
export const SHOP_STATE = 'Приморский край';

/** The parts of the store an order is made from and filed in. */
export interface OrderDesk {
  readonly orders: OrderBook;
  readonly products: ReadonlyMap<number, Product>;
  readonly baskets: ReadonlyMap<number, Basket>;
  readonly addresses: AddressBook;
  now(): Date;
}

export interface OrderDetails {
  email: string;
  status: OrderStatus;
  shippingMethod: ShippingMethod;
  shippingCharge: Kopecks;
  shippingAddress: AddressFields;
}

function placeOrder(
  store: OrderDesk,
  basket: Basket,
  lines: readonly PaymentLine[],
  details: OrderDetails,
): Order {
  const order = store.orders.place({
    ...details,
    userId: basket.ownerId,
    basketId: basket.id,
    datePlaced: store.now(),
    lines: lines.map((line) => {
      const product = store.products.get(line.productId);
      return {
        productId: line.productId,
        stockrecordId: line.stockrecordId,
        title: product?.title ?? '',
        upc: product?.upc ?? '',
        quantity: line.quantity,
        unitPrice: line.unitPrice,
      };
    }),
  });
  // The basket is used up: the session's next basket read starts a new, empty one.
  basket.status = 'Submitted';
  return order;
}

/** Turns the basket into an order; a customer's shipping address joins their address book. */
export function checkoutBasket(store: OrderDesk, basket: Basket, details: OrderDetails): Order {
  const order = placeOrder(store, basket, basket.lines, details);
  if (basket.ownerId !== null) {
    store.addresses.recordShippingAddress(basket.ownerId, details.shippingAddress);
  }
  return order;
}

/**
 * What the payment provider reports back: a paid payment becomes a paid courier order of what
 * was in the basket when the payment was made. A settled payment stays as it is.
 */
export function settlePayment(
  store: OrderDesk,
  payment: Payment,
  outcome: 'succeeded' | 'canceled',
): Payment {
  if (payment.status !== 'pending') return payment;
  if (outcome === 'canceled') {
    payment.status = 'canceled';
    return payment;
  }
  const basket = store.baskets.get(payment.basketId);
  if (!basket) throw new Error(`payment ${payment.id} names no basket`);
  const { recipient } = payment;
  const order = placeOrder(store, basket, payment.lines, {
    email: payment.email,
    status: 'Оплачен',
    shippingMethod: COURIER,
    shippingCharge: payment.deliveryPrice,
    shippingAddress: {
      title: '',
      firstName: recipient.firstName,
      lastName: recipient.lastName,
      line1: recipient.address,
      line2: '',
      line3: '',
      line4: recipient.city,
      state: SHOP_STATE,
      postcode: SHOP_POSTCODE,
      countryCode: 'RU',
      phoneNumber: recipient.phone,
      notes: '',
    },
  });
  payment.status = 'succeeded';
  payment.orderNumber = order.number;
  return payment;
}
