import type { PaymentPage } from './paymentPage';
import { isPaymentPageUrl } from './paymentPageUrl';

/**
 * A browser lets a page open a tab only while it handles the customer's tap; the payment URL
 * comes later, from the shop. So the tab is opened empty inside the tap and sent to the
 * payment page once its address is known, or closed when there is none.
 */
export function preparePaymentPage(): PaymentPage {
  let tab: Window | null = null;
  try {
    tab = window.open('', '_blank');
  } catch {
    tab = null;
  }
  // The payment page must not be able to reach back into the shop's tab.
  if (tab) tab.opener = null;
  const discard = () => {
    if (tab && !tab.closed) tab.close();
  };
  return {
    show: async (url) => {
      // Whoever calls, the tab is never pointed at a script or an app's own scheme.
      if (!isPaymentPageUrl(url)) {
        discard();
        throw new Error('The payment page is not a web page');
      }
      if (tab && !tab.closed) {
        tab.location.href = url;
        return;
      }
      // The early tab was blocked or closed by the customer: one more try, now outside the tap.
      window.open(url, '_blank', 'noopener');
    },
    discard,
  };
}
