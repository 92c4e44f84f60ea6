import { randomUUID } from 'node:crypto';

import type { Kopecks } from './money';

export type PaymentStatus = 'pending' | 'succeeded' | 'canceled';

export interface PaymentRecipient {
  firstName: string;
  lastName: string;
  phone: string;
  /** Street, house and flat in one line. */
  address: string;
  city: string;
}

export interface PaymentLine {
  productId: number;
  stockrecordId: number;
  quantity: number;
  unitPrice: Kopecks;
}

export interface Payment {
  /** Random, like a payment provider's ids: the payment page is reached by it alone. */
  id: string;
  /** The session that created it and may ask for its status. */
  sessionId: string;
  userId: number | null;
  basketId: number;
  email: string;
  /** The basket's lines when the payment was made: what is paid for is what becomes the order. */
  lines: PaymentLine[];
  deliveryPrice: Kopecks;
  deliveryPayload: unknown;
  recipient: PaymentRecipient;
  status: PaymentStatus;
  orderNumber: string | null;
  createdAt: Date;
}

/** Goods as they were when the payment was made, plus the delivery. */
export function paymentAmount(payment: Payment): Kopecks {
  const goods = payment.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  return goods + payment.deliveryPrice;
}

export type NewPayment = Omit<Payment, 'id' | 'status' | 'orderNumber'>;

export class PaymentDesk {
  private readonly byId = new Map<string, Payment>();

  get(id: string): Payment | undefined {
    return this.byId.get(id);
  }

  create(input: NewPayment): Payment {
    const payment: Payment = { ...input, id: randomUUID(), status: 'pending', orderNumber: null };
    this.byId.set(payment.id, payment);
    return payment;
  }

  all(): Payment[] {
    return [...this.byId.values()];
  }
}

/** What the delivery service quoted; a payment must name one of these by its payload. */
export interface DeliveryOffer {
  payload: string;
  /** The figure a client reads: with VAT when the offer gives it, else without. */
  price: Kopecks;
  createdAt: Date;
}
