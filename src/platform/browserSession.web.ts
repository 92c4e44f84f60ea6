import { csrfTokenOf } from '@/api/cookies';

/**
 * The browser keeps the shop's HttpOnly session cookie across reloads, out of a script's
 * sight; the CSRF cookie the shop sets with it is visible, so its presence tells that a
 * session from an earlier visit goes on. Read before the first request of a start.
 */
export function platformHoldsShopSession(): boolean {
  const cookies = globalThis.document?.cookie ?? '';
  return csrfTokenOf(cookies.split(/;\s*/).join('; '), '') !== '';
}
