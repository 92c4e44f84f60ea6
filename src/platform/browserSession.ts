/**
 * The script-visible cookies of a shop session the platform itself still holds from an earlier
 * visit, or null. On iOS and Android the session lives only in the app's own jar, which
 * start-up restores by itself.
 */
export function heldShopSessionCookies(): string[] | null {
  return null;
}

/** The web page notes the session it found before its first request; phones have none. */
export function noteHeldShopSession(): void {}
