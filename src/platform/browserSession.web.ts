import { csrfTokenOf } from '@/api/cookies';
import { cookiesAtPageStart } from './pageAsks.web';

function visibleShopSession(visible = globalThis.document?.cookie ?? ''): string[] | null {
  const cookies = visible === '' ? [] : visible.split(/;\s*/);
  return csrfTokenOf(cookies.join('; '), '') === '' ? null : cookies;
}

/** The cookies as the page found them; undefined until noted. */
let foundAtStart: string[] | null | undefined;

/**
 * Notes the shop session the page found, before its first request: the page asks the shop for
 * some things while its script is still starting, and an answer may bring a new session.
 */
export function noteHeldShopSession(): void {
  // The page's own requests went out before this script ran: the cookies from before them.
  foundAtStart ??= visibleShopSession(cookiesAtPageStart());
}

/**
 * The browser keeps the shop's HttpOnly session cookie across reloads, out of a script's
 * sight; the CSRF cookie the shop sets with it is visible, so its presence tells that a
 * session from an earlier visit goes on. The cookies are what the jar learns after every
 * answer: those the page found at its start, else those seen now (before the first request
 * of a start, which may bring a session of its own).
 */
export function heldShopSessionCookies(): string[] | null {
  return foundAtStart !== undefined ? foundAtStart : visibleShopSession();
}
