/*
 * Checks which loads may still act after their awaits, and how delays end on abort. Promises are
 * settled by hand through captured resolvers, so each test fixes the order of answers, and a flush
 * lets the pending callbacks run before the records are compared.
 */
import { cancellableDelay, LatestLoad } from './latestLoad';

describe('LatestLoad', () => {
  it('keeps only the newest ticket current, whatever order the answers end in', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    const second = loads.begin();
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    loads.stop();
    expect(second.isCurrent()).toBe(false);
  });

  /** Runs a load whose one step settles as `settle` says, and records how far it got. */
  async function runLoad(loads: LatestLoad, settle: Promise<string>, seen: string[]) {
    // The promise from start also resolves when a step finds the load stale, although the task
    // itself then stays suspended inside its try.
    await loads.start(async (load) => {
      try {
        seen.push(`applied ${await load.step(settle)}`);
      } catch {
        seen.push('failed');
      } finally {
        seen.push('finished');
      }
    });
  }

  // A zero timer fires only after the queued promise callbacks have run, so chains of settled
  // promises are finished by then. It needs real timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('ends the wait for a load that a newer one overtook, once its step finds it stale', async () => {
    const loads = new LatestLoad();
    let answerOld: (value: string) => void = () => undefined;
    let overtakenEnded = false;
    void runLoad(loads, new Promise((resolve) => (answerOld = resolve)), []).then(
      () => (overtakenEnded = true),
    );
    await runLoad(loads, Promise.resolve('new'), []);
    await flush();
    // Being overtaken is not enough to end the wait: staleness is checked when the step's own
    // promise settles, and the old answer is still pending here.
    expect(overtakenEnded).toBe(false);
    answerOld('old');
    await flush();
    expect(overtakenEnded).toBe(true);
  });

  it.each([
    ['an answer', () => Promise.resolve('old')],
    ['a failure', () => Promise.reject(new Error('old'))],
  ])('stops a stale load at its step after %s: no apply, no catch, no finally', async (_, old) => {
    const loads = new LatestLoad();
    const seen: string[] = [];
    let answerNew: (value: string) => void = () => undefined;
    void runLoad(loads, old(), seen);
    // This second load begins before any promise callback can run, so the first is already stale
    // when its settled step is examined.
    void runLoad(loads, new Promise((resolve) => (answerNew = resolve)), seen);
    await flush();
    expect(seen).toEqual([]);
    answerNew('new');
    await flush();
    expect(seen).toEqual(['applied new', 'finished']);
  });

  it('lets a current load apply its answers and failures, and none once the screen is gone', async () => {
    const loads = new LatestLoad();
    const seen: string[] = [];
    await runLoad(loads, Promise.resolve('one'), seen);
    await runLoad(loads, Promise.reject(new Error('two')), seen);
    expect(seen).toEqual(['applied one', 'finished', 'failed', 'finished']);

    let answer: (value: string) => void = () => undefined;
    void runLoad(loads, new Promise((resolve) => (answer = resolve)), seen);
    // The pending load does not hold this back, because whileShown looks only at whether the
    // screen is active, not at the newest ticket.
    const tapped = loads.whileShown(Promise.resolve('tap')).then((value) => seen.push(value));
    await tapped;
    loads.stop();
    answer('late');
    // The promise is already resolved, yet its value is dropped since stop has run.
    void loads.whileShown(Promise.resolve('late tap')).then((value) => seen.push(value));
    await flush();
    expect(seen).toEqual(['applied one', 'finished', 'failed', 'finished', 'tap']);
  });
});

describe('cancellableDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  it('resolves true after the delay and false at once when cancelled', async () => {
    const controller = new AbortController();
    const done = cancellableDelay(5000, controller.signal);
    // One millisecond short of the delay, so the first wait is still pending when the abort comes.
    jest.advanceTimersByTime(4999);
    const cancelled = cancellableDelay(5000, controller.signal);
    controller.abort();
    // The clock is not moved after the abort, so both waits must end through their abort
    // listeners.
    await expect(cancelled).resolves.toBe(false);
    await expect(done).resolves.toBe(false);

    const elapsed = cancellableDelay(3000, new AbortController().signal);
    jest.advanceTimersByTime(3000);
    await expect(elapsed).resolves.toBe(true);
  });

  it('does not start when already cancelled', async () => {
    // No timer is advanced here; a wait that relied on one would hang.
    await expect(cancellableDelay(10, AbortSignal.abort())).resolves.toBe(false);
  });
});
