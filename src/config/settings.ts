import { checkOrigin, SettingsError } from './baseUrl';
import { DEV_BASE_URL, DEV_DELIVERY_TOKEN, DEV_SHOP_API_TOKEN } from './devDefaults';

/** Everything the app is configured with; fixed when the bundle is built. */
export interface Settings {
  /** The shop backend's origin, no trailing slash. */
  baseUrl: string;
  /** Sent as the whole value of the Authorization header to the shop backend. */
  shopApiToken: string;
  /** Display name of branch 10, the branch every start begins with. */
  defaultPartnerName: string;
  /** Street address of each branch's pickup point, in display order. */
  pickupAddresses: readonly (readonly [partnerId: number, address: string])[];
  /** "+7" and ten digits. */
  contactPhone: string;
  /** Sent with orders of customers who are not logged in. */
  guestEmail: string;
  deliveryOrigin: string;
  /** Inlined into the bundle, so readable by anyone who has the app: never log it. */
  deliveryToken: string;
  senderAddress: string;
  /** Longitude, then latitude. */
  senderCoordinates: readonly [number, number];
  streetSuggestOrigin: string;
}

/**
 * Expo inlines EXPO_PUBLIC_* only where they are written out literally, so each
 * one is read by its full name here.
 */
function rawSettings(): Settings {
  const baseUrl = process.env.EXPO_PUBLIC_SHOP_BASE_URL || DEV_BASE_URL;
  return {
    baseUrl,
    shopApiToken: process.env.EXPO_PUBLIC_SHOP_API_TOKEN || DEV_SHOP_API_TOKEN,
    defaultPartnerName: process.env.EXPO_PUBLIC_DEFAULT_BRANCH_NAME || 'Владивосток, Светланская',
    pickupAddresses: [
      [10, process.env.EXPO_PUBLIC_PICKUP_ADDRESS_10 || 'Светланская, 33'],
      [43, process.env.EXPO_PUBLIC_PICKUP_ADDRESS_43 || 'Океанский проспект, 52'],
      [8, process.env.EXPO_PUBLIC_PICKUP_ADDRESS_8 || 'Русская, 17'],
      [36, process.env.EXPO_PUBLIC_PICKUP_ADDRESS_36 || 'Некрасовская, 90'],
      [41, process.env.EXPO_PUBLIC_PICKUP_ADDRESS_41 || 'Калинина, 275'],
    ],
    contactPhone: process.env.EXPO_PUBLIC_CONTACT_PHONE || '+74232606060',
    guestEmail: process.env.EXPO_PUBLIC_GUEST_EMAIL || 'guest@lumika-shop.ru',
    deliveryOrigin: process.env.EXPO_PUBLIC_DELIVERY_ORIGIN || baseUrl,
    deliveryToken: process.env.EXPO_PUBLIC_DELIVERY_TOKEN || DEV_DELIVERY_TOKEN,
    senderAddress: process.env.EXPO_PUBLIC_SENDER_ADDRESS || 'Владивосток, Океанский проспект, 52',
    senderCoordinates: [
      Number(process.env.EXPO_PUBLIC_SENDER_LONGITUDE || '131.8869'),
      Number(process.env.EXPO_PUBLIC_SENDER_LATITUDE || '43.1198'),
    ],
    streetSuggestOrigin: process.env.EXPO_PUBLIC_STREET_ORIGIN || baseUrl,
  };
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Validates the origins; throws SettingsError with a message fit for the developer. */
export function validateSettings(settings: Settings, allowInsecure: boolean): Settings {
  checkOrigin('EXPO_PUBLIC_SHOP_BASE_URL', settings.baseUrl, allowInsecure);
  checkOrigin('EXPO_PUBLIC_DELIVERY_ORIGIN', settings.deliveryOrigin, allowInsecure);
  checkOrigin('EXPO_PUBLIC_STREET_ORIGIN', settings.streetSuggestOrigin, allowInsecure);
  return settings;
}

let loaded: Settings | undefined;

/** The build's settings; throws SettingsError when they are unusable. */
export function getSettings(): Settings {
  loaded ??= validateSettings(rawSettings(), isDevelopmentBuild());
  return loaded;
}

/** Why the build's settings are unusable, or null when they are fine. */
export function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}
