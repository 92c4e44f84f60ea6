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
});

describe('cancellableDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves true after the delay and false at once when cancelled', async () => {
    const controller = new AbortController();
    const done = cancellableDelay(5000, controller.signal);
    jest.advanceTimersByTime(4999);
    const cancelled = cancellableDelay(5000, controller.signal);
    controller.abort();
    await expect(cancelled).resolves.toBe(false);
    await expect(done).resolves.toBe(false);

    const elapsed = cancellableDelay(3000, new AbortController().signal);
    jest.advanceTimersByTime(3000);
    await expect(elapsed).resolves.toBe(true);
  });

  it('does not start when already cancelled', async () => {
    await expect(cancellableDelay(10, AbortSignal.abort())).resolves.toBe(false);
  });
});
