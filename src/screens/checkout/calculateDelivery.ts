/*
 * Turns the delivery form and the current basket into a priced courier delivery. The form is
 * trimmed and checked, the basket's lines become parcel items, and the delivery service's offer
 * goes to the screen through the deps callbacks. Failures end in a message and not in a rejection,
 * and after the awaits the screen is touched only while isShown says so.
 */
import type { JsonValue } from '@/api/json';
import { pageResults, readString, readText, recordsOf } from '@/api/records';
import type { ShowMessage } from '@/components/MessageHost';
import type { DeliveryItem } from '@/api/deliveryRequest';
import type { CheckoutApi } from './checkoutPorts';

/** A courier delivery the service priced: the price with the shop's markup, as the panel shows it. */
export interface PricedDelivery {
  deliveryPrice: number;
  /**
   * Opaque here: it is kept as received, to be sent back to the shop when this delivery is paid
   * for.
   */
  deliveryPayload: JsonValue;
  deliveryTimeText: string;
}

export interface DeliveryForm {
  name: string;
  phone: string;
  street: string;
  house: string;
  apartment: string;
}

/**
 * Only three methods are asked for, so a test can wrap one of them without building a whole
 * client.
 */
export type DeliveryPricingApi = Pick<
  CheckoutApi,
  'getBasket' | 'getBasketLines' | 'calculateYandexDelivery'
>;

export interface CalculateDeliveryDeps {
  api: DeliveryPricingApi;
  showMessage: ShowMessage;
  isShown(): boolean;
  setCalculatingDelivery(calculating: boolean): void;
  setPricedDelivery(delivery: PricedDelivery): void;
}

export function trimDeliveryForm(form: DeliveryForm): DeliveryForm {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    street: form.street.trim(),
    house: form.house.trim(),
    apartment: form.apartment.trim(),
  };
}

/** One item per basket line, in the lines' order; an empty basket gives none. */
async function deliveryItems(api: DeliveryPricingApi): Promise<DeliveryItem[]> {
  const linesUrl = readString(await api.getBasket(), 'lines');
  if (linesUrl === null) return [];
  return recordsOf(pageResults(await api.getBasketLines(linesUrl))).map((line) => ({
    title: readText(line, 'product') ?? 'Товар',
    quantity: line.quantity ?? 1,
    price: line.line_price_incl_tax ?? 0,
  }));
}

/**
 * Prices an express courier trip to the form's address. A failed pricing keeps the price the
 * customer already has.
 */
export async function calculateDelivery(
  form: DeliveryForm,
  deps: CalculateDeliveryDeps,
): Promise<void> {
  const { api, showMessage, isShown } = deps;
  const address = trimDeliveryForm(form);
  // The apartment is not checked, since a house may have no flats.
  if (!address.name || !address.phone || !address.street || !address.house) {
    showMessage('Заполните имя, телефон, улицу и дом');
    return;
  }
  // Raised only after the check, so the return above has no flag to lower.
  deps.setCalculatingDelivery(true);
  try {
    const items = await deliveryItems(api);
    const offer = await api.calculateYandexDelivery(
      address.street,
      address.house,
      address.apartment,
      address.name,
      address.phone,
      items,
    );
    // Leaving from inside the try still runs finally, which asks isShown again before lowering the
    // flag.
    if (!isShown()) return;
    if (offer === undefined) {
      showMessage('Доставка по вашему адресу недоступна');
      return;
    }
    deps.setPricedDelivery({
      deliveryPrice: offer.price,
      deliveryPayload: offer.payload,
      deliveryTimeText: offer.deliveryTime,
    });
  } catch {
    if (isShown()) showMessage('Ошибка расчёта доставки');
  } finally {
    if (isShown()) deps.setCalculatingDelivery(false);
  }
}
