/*
 * Gives the two seeded customers their saved addresses and past orders. seedAccounts stores the
 * addresses first, then passes each order list to placePastOrders, which looks up every product
 * and copies its title, upc and price into the order line. The catalogue must be filled
 * beforehand: a product id that is not in it throws and stops the seeding at that order.
 */
import { type AddressFields, EMPTY_ADDRESS } from './addresses';
import { SHOP_POSTCODE, SHOP_STATE } from './checkout';
import { COURIER, type OrderStatus, PICKUP, type ShippingMethod } from './orders';
import type { ShopStore } from './store';
import type { User } from './types';
import { toKopecks } from './money';

/**
 * Later entries win: the city, state and postcode replace the empty ones, and the given fields
 * replace both. A pickup address without a last name therefore keeps an empty one.
 */
const address = (fields: Partial<AddressFields>): AddressFields => ({
  ...EMPTY_ADDRESS,
  line4: 'Владивосток',
  state: SHOP_STATE,
  postcode: SHOP_POSTCODE,
  ...fields,
});

interface PastOrder {
  /**
   * ISO time with its offset, so the instant does not depend on the machine's zone: the first
   * order's 10:12+10:00 is 00:12 UTC.
   */
  placed: string;
  status: OrderStatus;
  method: ShippingMethod;
  shipping: string;
  /** [product id, quantity] */
  lines: [number, number][];
  to: Partial<AddressFields>;
}

/**
 * Both the demo customer's default address and the destination of the courier orders, so the two
 * stay equal.
 */
const DEMO_HOME = {
  firstName: 'Алиса',
  lastName: 'Демидова',
  phoneNumber: '+7 914 123 45 67',
  line1: 'Океанский проспект, 17, кв. 5',
};
const DEMO_PICKUP = { firstName: 'Алиса', phoneNumber: '+7 914 123 45 67', line1: 'Самовывоз' };

/** Oldest first; numbers follow this order. The newest five fill the first page of the list. */
const DEMO_ORDERS: PastOrder[] = [
  {
    placed: '2026-08-14T10:12:00+10:00',
    status: 'Завершен',
    method: PICKUP,
    shipping: '0',
    lines: [
      [1, 1],
      [7, 2],
    ],
    to: DEMO_PICKUP,
  },
  {
    placed: '2026-09-02T18:40:00+10:00',
    status: 'Отменен',
    method: COURIER,
    shipping: '350.00',
    lines: [[3, 1]],
    to: DEMO_HOME,
  },
  {
    placed: '2026-09-20T12:05:00+10:00',
    status: 'Завершен',
    method: PICKUP,
    shipping: '0',
    lines: [
      [12, 1],
      [25, 3],
    ],
    to: DEMO_PICKUP,
  },
  {
    placed: '2026-10-11T09:30:00+10:00',
    status: 'Завершен',
    method: COURIER,
    shipping: '412.50',
    lines: [
      [2, 1],
      [6, 1],
      [13, 2],
    ],
    to: DEMO_HOME,
  },
  {
    placed: '2026-11-05T16:20:00+10:00',
    status: 'Завершен',
    method: PICKUP,
    shipping: '0',
    lines: [[4, 4]],
    to: DEMO_PICKUP,
  },
  {
    placed: '2026-11-28T11:00:00+10:00',
    status: 'Оплачен',
    method: COURIER,
    shipping: '389.00',
    lines: [
      [5, 1],
      [1, 1],
    ],
    to: DEMO_HOME,
  },
  {
    placed: '2026-12-12T14:45:00+10:00',
    status: 'Собирается',
    method: PICKUP,
    shipping: '0',
    lines: [
      [3, 2],
      [7, 1],
    ],
    to: DEMO_PICKUP,
  },
  {
    placed: '2026-12-18T19:10:00+10:00',
    status: 'Ожидает оплаты',
    method: PICKUP,
    shipping: '0',
    lines: [[6, 1]],
    to: DEMO_PICKUP,
  },
];

const SECOND_ORDERS: PastOrder[] = [
  {
    placed: '2026-12-01T13:00:00+10:00',
    status: 'Собирается',
    method: PICKUP,
    shipping: '0',
    lines: [[2, 1]],
    to: { firstName: 'Иван', phoneNumber: '+7 902 555 01 02', line1: 'Самовывоз' },
  },
];

function placePastOrders(store: ShopStore, user: User, orders: PastOrder[]): void {
  for (const past of orders) {
    store.orders.place({
      userId: user.id,
      basketId: null,
      email: user.email,
      status: past.status,
      shippingMethod: past.method,
      shippingCharge: toKopecks(past.shipping),
      shippingAddress: address(past.to),
      datePlaced: new Date(past.placed),
      lines: past.lines.map(([productId, quantity]) => {
        const product = store.products.get(productId);
        if (!product) throw new Error(`seed order names no product ${productId}`);
        // Branch 10's record if there is one, else the first. Product 6 has stock at 43 and 36
        // only; as number-like keys are listed in ascending order, its first record is branch
        // 36's.
        const record =
          product.stockrecords.find((stock) => stock.partnerId === 10) ?? product.stockrecords[0];
        return {
          productId,
          stockrecordId: record?.id ?? null,
          title: product.title,
          upc: product.upc,
          quantity,
          unitPrice: product.price,
        };
      }),
    });
  }
}

/** Saved addresses and past orders of the two seeded customers; needs the catalogue. */
export function seedAccounts(store: ShopStore, demo: User, second: User): void {
  // The true marks this one as the default shipping address; the second address below stays
  // unmarked.
  store.addresses.add(demo.id, address(DEMO_HOME), true);
  store.addresses.add(
    demo.id,
    address({
      firstName: 'Алиса',
      lastName: '',
      phoneNumber: '+7 924 555 12 34',
      line1: 'улица Адмирала Фокина, 4',
    }),
  );
  store.addresses.add(
    second.id,
    address({
      firstName: 'Иван',
      lastName: 'Петров',
      phoneNumber: '+7 902 555 01 02',
      line1: 'улица Карбышева, 10, кв. 41',
    }),
  );
  // All demo orders go in before the second customer's, so that customer's order of 1 December is
  // placed after demo orders dated later.
  placePastOrders(store, demo, DEMO_ORDERS);
  placePastOrders(store, second, SECOND_ORDERS);
}
