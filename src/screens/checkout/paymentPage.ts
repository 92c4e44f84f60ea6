import { openUrl } from '@/platform/openUrl';

/**
 * Where the customer pays. It is taken inside the tap on the pay button, before any request,
 * so that the web can open its browser tab while the tap still counts as the customer's.
 */
export interface PaymentPage {
  /** Shows the payment page; resolves once the platform has taken it. */
  show(url: string): Promise<void>;
  /** The payment will not happen: undo whatever was prepared. */
  discard(): void;
}

/** Phones hand the page to the platform's browser when it is known. */
export function preparePaymentPage(): PaymentPage {
  return {
    show: async (url) => {
      await openUrl(url);
    },
    discard: () => undefined,
  };
}
