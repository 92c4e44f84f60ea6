import type { ApiClient } from '@/api/ApiClient';
import type { ShowMessage } from '@/components/MessageHost';
import type { AppState } from '@/models/AppState';
import type { OrderDestination } from './orderDestination';

/** What the checkout asks of the shop and of the two outside services. */
export type CheckoutApi = Pick<
  ApiClient,
  | 'getBasket'
  | 'getBasketLines'
  | 'getOwnerInfo'
  | 'getCountryUrl'
  | 'getShippingMethods'
  | 'getUserAddresses'
  | 'checkout'
  | 'removeCartItem'
  | 'createPayment'
  | 'getPaymentStatus'
  | 'calculateYandexDelivery'
  | 'getStreetSuggestions'
>;

/** What the checkout's order handlers read of the shared state and change in it. */
export type OrderAppState = Pick<AppState, 'partnerCity' | 'isAuthenticated' | 'setBasketCount'>;

/** The screen as the order handlers see it. */
export interface CheckoutScreenPort {
  showMessage: ShowMessage;
  /** True while the checkout screen is shown; checked after every await. */
  isShown(): boolean;
  setPlacingOrder(placing: boolean): void;
  /** Puts the order's screen in the checkout's place. */
  openOrder(destination: OrderDestination): void;
}
