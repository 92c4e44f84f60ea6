import { act } from '@testing-library/react-native';

/**
 * Fake clocks for a screen's waits (its timers), real ones for everything the network and the
 * test's own polling need. The stand-in's fault latency is a timer too, so it follows the fake
 * clock. With `date`, Date.now() follows the fake clock as well, for a screen that measures how
 * long something has taken.
 */
export function fakeWaits({ date = false }: { date?: boolean } = {}): void {
  jest.useFakeTimers({
    doNotFake: [
      ...(date ? [] : ['Date' as const]),
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
    ],
  });
}

/** Moves the fake clock on, running the timers that fall due. */
export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** Retries the check, letting the network run in between, until it passes or time is up. */
export async function eventually(check: () => void, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Lets the network run for a while; the fake clock stands still meanwhile. */
export async function realPause(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
