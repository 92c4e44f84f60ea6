import type { RootStackParamList } from '@/navigation/routes';

/** The screen that takes the checkout's place once an order stands. */
export type OrderDestination =
  | { name: 'OrderDetail'; params: RootStackParamList['OrderDetail'] }
  | { name: 'OrderSuccess'; params: RootStackParamList['OrderSuccess'] };

/** A logged-in customer lands on the order itself; a guest, or an order without a number, on the confirmation. */
export function orderDestination(
  isAuthenticated: boolean,
  orderNumber: string | undefined,
  justPaid: boolean,
): OrderDestination {
  if (isAuthenticated && orderNumber !== undefined) {
    return { name: 'OrderDetail', params: { orderNumber, justPaid } };
  }
  return { name: 'OrderSuccess', params: { orderNumber, justPaid } };
}
