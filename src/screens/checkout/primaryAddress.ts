import { PreferenceKeys } from '@/models/preferenceKeys';
import type { PreferencesStore } from '@/platform/preferences';

export type PreferencesReader = Pick<PreferencesStore, 'getString'>;

/** The address the customer marked as primary in the address editor; "" for what is not stored. */
export interface PrimaryAddress {
  firstName: string;
  phone: string;
  street: string;
  house: string;
  apartment: string;
}

async function stored(preferences: PreferencesReader, key: string): Promise<string> {
  return (await preferences.getString(key)) ?? '';
}

export async function readPrimaryAddress(preferences: PreferencesReader): Promise<PrimaryAddress> {
  const [firstName, phone, street, house, apartment] = await Promise.all(
    [
      PreferenceKeys.primaryFirstName,
      PreferenceKeys.primaryPhone,
      PreferenceKeys.primaryStreet,
      PreferenceKeys.primaryHouse,
      PreferenceKeys.primaryApt,
    ].map((key) => stored(preferences, key)),
  );
  return { firstName, phone, street, house, apartment };
}

/**
 * "line1" of a pickup order: the stored primary street, house and flat, or "Самовывоз" without a
 * street. The house goes in even when empty, as the shop's own orders always had it.
 */
export async function pickupLine1(preferences: PreferencesReader): Promise<string> {
  const street = await stored(preferences, PreferenceKeys.primaryStreet);
  const house = await stored(preferences, PreferenceKeys.primaryHouse);
  const apartment = await stored(preferences, PreferenceKeys.primaryApt);
  if (street === '') return 'Самовывоз';
  const parts = [street, house];
  if (apartment !== '') parts.push(`кв. ${apartment}`);
  return parts.join(', ');
}
