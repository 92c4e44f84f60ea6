import { useEffect, useRef, useState } from 'react';

/** One started load; `isCurrent()` stays true only while no newer load started and the screen is shown. */
export interface LoadTicket {
  isCurrent(): boolean;
}

/**
 * Hands out tickets for the loads of one piece of a screen. Only the newest ticket is current,
 * so an older answer that arrives late can never overwrite a newer one.
 */
export class LatestLoad {
  private generation = 0;
  private active = true;

  begin(): LoadTicket {
    this.generation += 1;
    const mine = this.generation;
    return { isCurrent: () => this.active && mine === this.generation };
  }

  /** Makes every ticket stale, as when the screen goes away. */
  stop(): void {
    this.active = false;
  }

  resume(): void {
    this.active = true;
  }
}

/** A `LatestLoad` that lives as long as the component and goes stale when it unmounts. */
export function useLatestLoad(): LatestLoad {
  const [loads] = useState(() => new LatestLoad());
  useEffect(() => {
    loads.resume();
    return () => loads.stop();
  }, [loads]);
  return loads;
}

/** A wait that ends early, with `false`, when it is cancelled. */
export function cancellableDelay(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Waits that end when the component unmounts: `wait(ms)` resolves `true` after the delay, or
 * `false` at once once the screen has gone, so a polling chain or periodic reload stops there.
 */
export function useCancellableWait(): (ms: number) => Promise<boolean> {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    controller.current = new AbortController();
    return () => controller.current?.abort();
  }, []);
  return (ms: number) => {
    const signal = controller.current?.signal ?? AbortSignal.abort();
    return cancellableDelay(ms, signal);
  };
}
