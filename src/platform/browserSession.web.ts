import { csrfTokenOf } from '@/api/cookies';

/**
 * The browser keeps the shop's HttpOnly session cookie across reloads, out of a script's
 * sight; the CSRF cookie the shop sets with it is visible, so its presence tells that a
 * session from an earlier visit goes on. The cookies are what the jar learns after every
 * answer; read before the first request of a start, which may bring a session of its own.
 */
export function heldShopSessionCookies(): string[] | null {
  const visible = globalThis.document?.cookie ?? '';
  const cookies = visible === '' ? [] : visible.split(/;\s*/);
  return csrfTokenOf(cookies.join('; '), '') === '' ? null : cookies;
}
