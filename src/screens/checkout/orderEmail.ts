import type { CheckoutApi } from './checkoutPorts';

/**
 * The e-mail an order goes out with: the basket owner's, or the guest address when the basket
 * has no owner or the owner cannot be read. Never fails: an order is not lost over an e-mail.
 */
export async function orderEmail(
  api: Pick<CheckoutApi, 'getOwnerInfo'>,
  ownerUrl: string | null,
  guestEmail: string,
): Promise<string> {
  if (ownerUrl === null) return guestEmail;
  try {
    const email = (await api.getOwnerInfo(ownerUrl))?.email;
    return typeof email === 'string' ? email : guestEmail;
  } catch {
    return guestEmail;
  }
}
