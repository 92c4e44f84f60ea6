import { openUrl } from '@/platform/openUrl';
import { isPaymentPageUrl } from './paymentPageUrl';

/**
 * Where the customer pays. It is taken inside the tap on the pay button, before any request,
 * so that the web can open its browser tab while the tap still counts as the customer's.
 */
export interface PaymentPage {
  /** Shows the payment page; resolves once the platform has taken it. Fails for anything but a web page. */
  show(url: string): Promise<void>;
  /** The payment will not happen: undo whatever was prepared. */
  discard(): void;
}

/** Phones hand the page to the platform's browser when it is known. */
export function preparePaymentPage(): PaymentPage {
  return {
    show: async (url) => {
      // A phone number is a link the app may open, but never a payment page.
      if (!isPaymentPageUrl(url)) throw new Error('The payment page is not a web page');
      await openUrl(url);
    },
    discard: () => undefined,
  };
}
