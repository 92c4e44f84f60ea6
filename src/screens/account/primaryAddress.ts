import { PreferenceKeys } from '@/models/preferenceKeys';
import type { PreferencesStore } from '@/platform/preferences';

/** The address checkout fills its forms from; kept on the device only. */
export interface PrimaryAddress {
  url: string;
  firstName: string;
  phone: string;
  street: string;
  house: string;
  flat: string;
}

/** Writes the six keys one after another, in this order; a failing write stops the rest. */
export async function savePrimaryAddress(
  store: PreferencesStore,
  address: PrimaryAddress,
): Promise<void> {
  const entries: [string, string][] = [
    [PreferenceKeys.primaryAddressUrl, address.url],
    [PreferenceKeys.primaryFirstName, address.firstName],
    [PreferenceKeys.primaryPhone, address.phone],
    [PreferenceKeys.primaryStreet, address.street],
    [PreferenceKeys.primaryHouse, address.house],
    [PreferenceKeys.primaryApt, address.flat],
  ];
  for (const [key, value] of entries) await store.setString(key, value);
}

/** Removes the six keys; checkout then starts with empty forms. */
export async function forgetPrimaryAddress(store: PreferencesStore): Promise<void> {
  const keys = [
    PreferenceKeys.primaryAddressUrl,
    PreferenceKeys.primaryFirstName,
    PreferenceKeys.primaryPhone,
    PreferenceKeys.primaryStreet,
    PreferenceKeys.primaryHouse,
    PreferenceKeys.primaryApt,
  ];
  for (const key of keys) await store.remove(key);
}

export function primaryAddressUrl(store: PreferencesStore): Promise<string | null> {
  return store.getString(PreferenceKeys.primaryAddressUrl);
}
