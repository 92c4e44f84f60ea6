import { isJsonObject, type JsonObject } from '@/api/json';
import { pageResults, readString, readText } from '@/api/records';
import type { CheckoutApi, CheckoutScreenPort, OrderAppState } from './checkoutPorts';
import { orderDestination } from './orderDestination';
import { orderEmail } from './orderEmail';
import { pickupLine1, type PreferencesReader } from './primaryAddress';

export const PICKUP_ORDER_FAILED = 'Ошибка при оформлении заказа';

export type PickupOrderApi = Pick<
  CheckoutApi,
  | 'getBasket'
  | 'getOwnerInfo'
  | 'getCountryUrl'
  | 'getShippingMethods'
  | 'getUserAddresses'
  | 'checkout'
  | 'removeCartItem'
>;

export interface PickupOrderDeps {
  api: PickupOrderApi;
  appState: OrderAppState;
  preferences: PreferencesReader;
  guestEmail: string;
  screen: CheckoutScreenPort;
}

export interface PickupForm {
  name: string;
  phone: string;
}

/** The saved addresses' URLs, or undefined when the address book cannot be read. */
async function savedAddressUrls(api: PickupOrderApi): Promise<Set<string> | undefined> {
  try {
    const results = (await api.getUserAddresses()).results;
    if (!Array.isArray(results)) return undefined;
    const urls = new Set<string>();
    for (const address of results) {
      const url = isJsonObject(address) ? address.url : null;
      if (typeof url === 'string') urls.add(url);
    }
    return urls;
  } catch {
    return undefined;
  }
}

/**
 * The shop's checkout also files the pickup "address" in a logged-in customer's address book;
 * what it added there is deleted again, one after another. Nothing is said when it fails.
 */
async function removeAddedAddresses(api: PickupOrderApi, before: ReadonlySet<string>) {
  try {
    for (const address of pageResults(await api.getUserAddresses())) {
      const url = isJsonObject(address) ? address.url : null;
      if (typeof url === 'string' && url !== '' && !before.has(url)) await api.removeCartItem(url);
    }
  } catch {
    // The order stands; an address left over is only untidy.
  }
}

async function checkoutBody(
  { api, appState, preferences, guestEmail }: PickupOrderDeps,
  form: PickupForm,
): Promise<JsonObject> {
  const basket = await api.getBasket();
  const basketUrl = readString(basket, 'url') ?? '';
  const owner = readString(basket, 'owner');
  const currency = readString(basket, 'currency') ?? 'RUB';
  const total = readText(basket, 'total_incl_tax') ?? '0.00';
  const email = await orderEmail(api, owner, guestEmail);
  const country = (await api.getCountryUrl()) ?? '';
  const methodCode = readString(await api.getShippingMethods(), 'code') ?? 'free-shipping';
  const line1 = await pickupLine1(preferences);
  return {
    basket: basketUrl,
    guest_email: email,
    email,
    ...(owner !== null && { owner }),
    total,
    shipping_method_code: methodCode,
    shipping_charge: { currency, excl_tax: '0.00', tax: '0.00' },
    shipping_address: {
      country,
      first_name: form.name,
      last_name: '',
      line1,
      line2: '',
      line3: '',
      line4: appState.partnerCity,
      notes: '',
      phone_number: form.phone,
      postcode: '690000',
      state: 'Приморский край',
      title: '',
    },
  };
}

/**
 * Places a free-shipping order for pickup at the chosen branch and puts the order's screen in
 * the checkout's place.
 */
export async function placePickupOrder(form: PickupForm, deps: PickupOrderDeps): Promise<void> {
  const { api, appState, screen } = deps;
  const trimmed = { name: form.name.trim(), phone: form.phone.trim() };
  if (trimmed.name === '' || trimmed.phone === '') {
    screen.showMessage('Заполните имя и телефон');
    return;
  }
  screen.setPlacingOrder(true);
  try {
    const body = await checkoutBody(deps, trimmed);
    const savedBefore = await savedAddressUrls(api);
    const placed = await api.checkout(body);
    if (placed === undefined) {
      if (screen.isShown()) screen.showMessage(PICKUP_ORDER_FAILED);
      return;
    }
    // The order stands from here on, whether or not the screen is still shown: the shared
    // badge and the address book are put right, only the screen itself is left alone.
    if (savedBefore !== undefined) await removeAddedAddresses(api, savedBefore);
    appState.setBasketCount(0);
    const orderNumber = readText(placed, 'number') ?? undefined;
    if (screen.isShown()) {
      screen.openOrder(orderDestination(appState.isAuthenticated, orderNumber, false));
    }
  } catch {
    if (screen.isShown()) screen.showMessage(PICKUP_ORDER_FAILED);
  } finally {
    if (screen.isShown()) screen.setPlacingOrder(false);
  }
}
