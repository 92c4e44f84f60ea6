import type { PaymentPage } from '@/screens/checkout/paymentPage';

/** A payment page that records what it was asked to show, and whether it was given up. */
export function paymentPageProbe() {
  const shown: string[] = [];
  let discarded = 0;
  const page: PaymentPage = {
    show: async (url) => {
      shown.push(url);
    },
    discard: () => {
      discarded += 1;
    },
  };
  return { page, shown, discarded: () => discarded };
}

/**
 * The handlers' clock: every wait is recorded and ends at once; `onWait` runs before a wait
 * ends (to settle a payment or close the screen at a chosen moment) and may end it as the
 * screen going away would.
 */
export function instantWaits(onWait: (count: number) => boolean | void = () => undefined) {
  const waits: number[] = [];
  const wait = async (ms: number): Promise<boolean> => {
    waits.push(ms);
    return onWait(waits.length) !== false;
  };
  return { wait, waits };
}

/**
 * The handlers' clock for a polling watched step by step: every wait is recorded and ends only
 * when the test lets the newest one elapse.
 */
export function heldWaits() {
  const waits: number[] = [];
  let newest: ((ran: boolean) => void) | undefined;
  const wait = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      waits.push(ms);
      newest = resolve;
    });
  return {
    wait,
    waits,
    /** The newest wait runs out. */
    elapse: () => newest?.(true),
  };
}

/** Whether the shop is in front of the customer, as the polling hears it. */
export function visibilityProbe() {
  const listeners = new Set<() => void>();
  return {
    onAppVisible: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The customer is back in the shop. */
    comeBack: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}
