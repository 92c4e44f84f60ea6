import type { OrderView } from './orderRecord';

export interface DeliveryView {
  courier: boolean;
  /** Street and city joined with ", "; "" for none. */
  addressLine: string;
  phone: string;
}

/** How the order travels: a paid courier checkout always by courier, else by its method's name. */
export function deliveryOf(order: OrderView, justPaid: boolean): DeliveryView {
  const courier = justPaid || order.shippingMethod.toLowerCase().includes('доставк');
  const address = order.address;
  const parts = [address?.line1 ?? '', address?.city ?? ''].filter((part) => part !== '');
  return { courier, addressLine: parts.join(', '), phone: address?.phone ?? '' };
}
