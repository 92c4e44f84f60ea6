import { useEffect, useRef, useState } from 'react';

/** One started load; `isCurrent()` stays true only while no newer load started and the screen is shown. */
export interface LoadTicket {
  isCurrent(): boolean;
}

/** A running load: each awaited step goes on only while the load is still current. */
export interface CurrentLoad extends LoadTicket {
  /**
   * The step's result, or its failure, while the load is current. A load that went stale stops
   * at the step for good: nothing after it runs, not its `catch` nor its `finally`, so an old
   * answer can never change the screen.
   */
  step<T>(work: Promise<T>): Promise<T>;
}

/** A promise that never settles: what a stale step waits on. Unreferenced, it is collected. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Steps that stop once `ticket` is stale; `stopped` is told when a step finds it so. */
function currentLoad(ticket: LoadTicket, stopped: () => void = () => undefined): CurrentLoad {
  const stop = <T>(): Promise<T> => {
    stopped();
    return never<T>();
  };
  return {
    isCurrent: () => ticket.isCurrent(),
    step: <T>(work: Promise<T>) =>
      work.then<T, T>(
        (value) => (ticket.isCurrent() ? value : stop<T>()),
        (error: unknown) => (ticket.isCurrent() ? Promise.reject(error) : stop<T>()),
      ),
  };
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

  /**
   * Starts a load that makes every earlier one stale. The task awaits through `load.step(...)`,
   * so it needs no check of its own after an await. The answer settles when the task ends, or
   * resolves when a step stops it as stale, so whoever waits for the load (a pull's spinner)
   * is never left waiting.
   */
  start(task: (load: CurrentLoad) => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      task(currentLoad(this.begin(), resolve)).then(resolve, reject);
    });
  }

  /**
   * A step of a handler that is not a load (a tap's request): it goes on only while the screen
   * is shown, and a newer load does not make it stale.
   */
  whileShown<T>(work: Promise<T>): Promise<T> {
    return currentLoad({ isCurrent: () => this.active }).step(work);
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
