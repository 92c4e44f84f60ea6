import type { ShopStore } from '../store/store';
import { answerDeliveryCalculation, DELIVERY_PATH } from './delivery';
import { answerPaymentPage, PAYMENT_PAGE } from './paymentPage';
import { json, type PlainAnswer, type PlainRequest, withCors } from './plain';
import { suggestStreets } from './streets';

export const STREETS_PATH = '/street/streets/autocomplete/';

export interface OutsideDeps {
  store: ShopStore;
  deliveryToken: string;
  fallbackHost: string;
}

function answerStreets(request: PlainRequest): PlainAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return json(405, { detail: `Метод "${request.method}" не разрешен.` }, { allow: 'GET' });
  }
  const query = new URL(request.url, 'http://streets').searchParams.get('q');
  if (query === null) return json(400, { q: ['Обязательное поле.'] });
  return json(200, suggestStreets(query));
}

/**
 * The services that stand in for others than the shop: delivery pricing, street suggestions
 * and the payment page. None reads or sets the shop's cookies or asks for its token.
 * Undefined for paths that are not theirs.
 */
export function answerOutsideRequest(
  request: PlainRequest,
  deps: OutsideDeps,
): PlainAnswer | undefined {
  const path = request.url.split('?')[0];
  const preflight = request.method === 'OPTIONS';
  if (path === DELIVERY_PATH) {
    const methods = 'POST, OPTIONS';
    if (preflight) return withCors({ status: 204, headers: {}, body: '' }, methods);
    return withCors(
      answerDeliveryCalculation(request, { store: deps.store, token: deps.deliveryToken }),
      methods,
    );
  }
  if (path === STREETS_PATH) {
    const methods = 'GET, OPTIONS';
    if (preflight) return withCors({ status: 204, headers: {}, body: '' }, methods);
    return withCors(answerStreets(request), methods);
  }
  if (PAYMENT_PAGE.test(path)) {
    const base = `http://${request.headers.host || deps.fallbackHost}`;
    return answerPaymentPage(request, { store: deps.store, base });
  }
  return undefined;
}
