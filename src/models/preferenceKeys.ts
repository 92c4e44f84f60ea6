import { SessionKeys } from '@/api/credentialStore';

/**
 * Every key the app keeps. The two session keys are the session core's and live in the
 * credential store, the rest in the plain preferences store.
 */
export const PreferenceKeys = {
  ...SessionKeys,
  /** The e-mail typed at login, later the edited display name. */
  email: 'lumika.email',
  /** List of past search queries. */
  searchHistory: 'lumika.search_history',
  primaryAddressUrl: 'lumika.primary_address_url',
  primaryFirstName: 'lumika.primary_first_name',
  primaryPhone: 'lumika.primary_phone',
  primaryStreet: 'lumika.primary_street',
  primaryHouse: 'lumika.primary_house',
  primaryApt: 'lumika.primary_apt',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
