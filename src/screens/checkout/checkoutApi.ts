import type { ApiClient } from '@/api/ApiClient';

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
