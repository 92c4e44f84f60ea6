import type { PreferencesStore } from '@/platform/preferences';
import { forgetPrimaryAddress } from './primaryAddress';

/**
 * What logout removes from the device besides the session. A browser may be shared: the next
 * visitor's checkout must not come filled with this customer's name, phone and street.
 */
export async function forgetOnLogout(store: PreferencesStore): Promise<void> {
  await forgetPrimaryAddress(store);
}
