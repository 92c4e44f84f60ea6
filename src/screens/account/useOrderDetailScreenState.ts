import { useEffect, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { useCancellableWait, useLatestLoad } from '@/hooks/latestLoad';
import { fetchOrderDetail, type OrderDetail } from './orderDetail/fetchOrderDetail';

/** A status change at the shop shows up within this, without any action. */
export const REFRESH_INTERVAL_MS = 30_000;

/**
 * The periodic refresh's view of the newest load. A load that started less than a period ago
 * is let finish; one still running a whole period later (a request that never answers, as none
 * but the probe has a time-out) is given up, and a new one decides.
 */
export class RefreshTicks {
  // `seenByTick`: it began with a tick, or a tick has found it running; either way the next
  // tick finds it running for a whole period.
  private newest: { done: boolean; seenByTick: boolean } | null = null;

  /** A load began (`byTick`: by the timer, or with the screen); answers the way to end it. */
  began(byTick: boolean): () => void {
    const mine = { done: false, seenByTick: byTick };
    this.newest = mine;
    return () => {
      mine.done = true;
    };
  }

  /** A tick of the timer: true when it is to start a load. */
  tick(): boolean {
    const running = this.newest;
    if (running && !running.done && !running.seenByTick) {
      running.seenByTick = true;
      return false;
    }
    return true;
  }
}

/**
 * One order of the customer: its first load, with the screen, shows the spinner; later ones,
 * by "Обновить", a pull or every 30 seconds while the screen is shown, run behind what is
 * shown. The newest load decides; a failed or fruitless one keeps what is shown.
 */
export function useOrderDetailScreenState(orderNumber: string) {
  const [api] = useState(() => ApiClient.instance);
  const loads = useLatestLoad();
  const wait = useCancellableWait();
  const [ticks] = useState(() => new RefreshTicks());
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  const [loading, setLoading] = useState(true);

  /** Resolves once the load has ended or has been given up for a newer one. */
  const load = (byTick = false) =>
    loads.start(async (current) => {
      const ended = ticks.began(byTick);
      try {
        const found = await fetchOrderDetail(api, orderNumber, current.step);
        if (found) setDetail(found);
        setLoading(false);
      } catch {
        setLoading(false);
      } finally {
        ended();
      }
    });

  useEffect(() => {
    // State changes only after the first await, not synchronously in the effect.
    void load(true);
    const refreshPeriodically = async () => {
      // Ends when the screen goes away.
      while (await wait(REFRESH_INTERVAL_MS)) {
        if (ticks.tick()) void load(true);
      }
    };
    void refreshPeriodically();
    // Runs once per shown screen; the order number of a screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    detail,
    loading,
    /** "Обновить" and "Повторить". */
    reload: () => void load(),
    /** A pull: its spinner shows until the load is over. */
    refresh: () => load(),
  };
}
