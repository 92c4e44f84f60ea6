import { readString, readText } from '@/api/records';
import type { JsonObject } from '@/api/json';
import type { PricedDelivery, DeliveryForm } from './calculateDelivery';
import { trimDeliveryForm } from './calculateDelivery';
import type { CheckoutApi, CheckoutScreenPort, OrderAppState } from './checkoutPorts';
import { orderDestination } from './orderDestination';
import { orderEmail } from './orderEmail';
import type { PaymentPage } from './paymentPage';
import { isPaymentPageUrl } from './paymentPageUrl';

/** The first status question waits this long after the payment page opened, then each one more. */
export const FIRST_STATUS_DELAY_MS = 5000;
export const STATUS_INTERVAL_MS = 3000;
export const STATUS_ATTEMPTS = 40;

export type PaidOrderApi = Pick<
  CheckoutApi,
  'getBasket' | 'getOwnerInfo' | 'createPayment' | 'getPaymentStatus'
>;

export interface PaidOrderDeps {
  api: PaidOrderApi;
  appState: OrderAppState;
  guestEmail: string;
  screen: CheckoutScreenPort;
  /** Prepared inside the customer's tap. */
  paymentPage: PaymentPage;
  /** Resolves true after the delay, or false as soon as the checkout screen has gone. */
  wait(ms: number): Promise<boolean>;
  /** Calls back whenever the shop is in front of the customer again; answers the way to stop. */
  onAppVisible(listener: () => void): () => void;
}

export function deliveryAddressLine({ street, house, apartment }: DeliveryForm): string {
  return apartment === '' ? `${street}, ${house}` : `${street}, ${house}, кв. ${apartment}`;
}

async function paymentBody(
  { api, appState, guestEmail }: PaidOrderDeps,
  form: DeliveryForm,
  delivery: PricedDelivery,
): Promise<JsonObject> {
  const basket = await api.getBasket();
  const email = await orderEmail(api, readString(basket, 'owner'), guestEmail);
  return {
    basket_id: basket.id ?? null,
    email,
    delivery_price: delivery.deliveryPrice,
    delivery_payload: delivery.deliveryPayload,
    first_name: form.name,
    last_name: '',
    phone: form.phone,
    address: deliveryAddressLine(form),
    city: appState.partnerCity,
  };
}

type PaymentOutcome = 'succeeded' | 'canceled' | 'unknown';

async function askStatus(
  api: PaidOrderApi,
  paymentId: string,
): Promise<{ outcome: PaymentOutcome; orderNumber?: string }> {
  try {
    const answer = await api.getPaymentStatus(paymentId);
    if (answer === undefined) return { outcome: 'unknown' };
    const status = readString(answer, 'status');
    if (status === 'succeeded') {
      return { outcome: 'succeeded', orderNumber: readText(answer, 'order_number') ?? undefined };
    }
    return { outcome: status === 'canceled' ? 'canceled' : 'unknown' };
  } catch {
    // A lost or garbled answer is asked again at the next attempt.
    return { outcome: 'unknown' };
  }
}

/** How a pause of the polling ended: its time ran out, the customer came back, or the screen went. */
type PauseEnd = 'elapsed' | 'back' | 'gone';

/**
 * The polling's pauses, cut short when the customer comes back to the shop: that is when the
 * payment page has most likely just been left, so the answer is asked for at once.
 */
function pollingClock({ wait, onAppVisible }: PaidOrderDeps) {
  let cutShort: (() => void) | undefined;
  let asking: 'scheduled' | 'on return' | undefined;
  // Back while a scheduled question was on its way: its answer may predate the payment.
  let backDuringQuestion = false;
  const stopListening = onAppVisible(() => {
    if (cutShort) cutShort();
    else if (asking === 'scheduled') backDuringQuestion = true;
  });
  return {
    async pause(ms: number): Promise<PauseEnd> {
      if (backDuringQuestion) {
        backDuringQuestion = false;
        return 'back';
      }
      const back = new Promise<'back'>((resolve) => {
        cutShort = () => resolve('back');
      });
      const timed = wait(ms).then((ran): PauseEnd => (ran ? 'elapsed' : 'gone'));
      const end = await Promise.race([timed, back]);
      cutShort = undefined;
      return end;
    },
    async ask<T>(onReturn: boolean, question: () => Promise<T>): Promise<T> {
      asking = onReturn ? 'on return' : 'scheduled';
      try {
        return await question();
      } finally {
        asking = undefined;
      }
    },
    stop: stopListening,
  };
}

/**
 * Asks the shop how the payment went until it has succeeded or been cancelled, at most 40
 * times, and stops as soon as the checkout screen is gone. A return to the shop asks at once
 * (it counts as one of the 40); the usual pause follows the answer.
 */
async function pollPayment(deps: PaidOrderDeps, paymentId: string): Promise<void> {
  const { api, appState, screen } = deps;
  const clock = pollingClock(deps);
  try {
    const first = await clock.pause(FIRST_STATUS_DELAY_MS);
    if (first === 'gone') return;
    for (let attempt = 0; attempt < STATUS_ATTEMPTS; attempt += 1) {
      const end =
        attempt === 0 && first === 'back' ? 'back' : await clock.pause(STATUS_INTERVAL_MS);
      if (end === 'gone' || !screen.isShown()) return;
      const { outcome, orderNumber } = await clock.ask(end === 'back', () =>
        askStatus(api, paymentId),
      );
      if (outcome === 'succeeded') {
        appState.setBasketCount(0);
        if (screen.isShown()) {
          screen.openOrder(orderDestination(appState.isAuthenticated, orderNumber, true));
        }
        return;
      }
      if (outcome === 'canceled') {
        if (screen.isShown()) screen.showMessage('Оплата отменена');
        return;
      }
    }
  } finally {
    clock.stop();
  }
}

/**
 * Creates the online payment for the basket and the priced delivery, shows the payment page
 * and waits for the shop to report the outcome. Does nothing before a price exists.
 */
export async function placeDeliveryOrder(
  form: DeliveryForm,
  delivery: PricedDelivery | undefined,
  deps: PaidOrderDeps,
): Promise<void> {
  const { api, screen, paymentPage } = deps;
  let pageShown = false;
  if (delivery === undefined) {
    paymentPage.discard();
    return;
  }
  screen.setPlacingOrder(true);
  try {
    const payment = await api.createPayment(
      await paymentBody(deps, trimDeliveryForm(form), delivery),
    );
    if (!screen.isShown()) return;
    if (payment === undefined) {
      screen.showMessage('Ошибка при создании платежа');
      return;
    }
    const paymentUrl = payment.payment_url;
    if (!isPaymentPageUrl(paymentUrl)) {
      screen.showMessage('Не получена ссылка для оплаты');
      return;
    }
    pageShown = true;
    await paymentPage.show(paymentUrl);
    if (!screen.isShown()) return;
    screen.showMessage('Переходим к оплате...', { brand: true });
    const paymentId = readText(payment, 'payment_id');
    if (paymentId === null) return;
    await pollPayment(deps, paymentId);
  } catch {
    if (screen.isShown()) screen.showMessage('Ошибка при оформлении заказа');
  } finally {
    if (!pageShown) paymentPage.discard();
    if (screen.isShown()) screen.setPlacingOrder(false);
  }
}
