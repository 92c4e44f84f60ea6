/**
 * Whether the platform itself still holds a shop session the app did not restore. On iOS and
 * Android the session lives only in the app's own jar, which start-up restores by itself.
 */
export function platformHoldsShopSession(): boolean {
  return false;
}
