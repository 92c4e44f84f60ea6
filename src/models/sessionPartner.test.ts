/*
 * Drives SessionPartnerSync with hand-controlled promises, so each test decides when a switch ends
 * and reads the order of events from a shared log. A switch has to start before it can be
 * finished, so the tests let the queue advance between steps.
 */
import { SessionPartnerSync } from './sessionPartner';

/** A switch that ends when the test says so. */
function pendingSwitch(log: string[], name: string) {
  // Does nothing until run has been called; finishing a switch still waiting in the queue would
  // leave its promise pending.
  let finish: (failed?: boolean) => void = () => undefined;
  const run = () => {
    log.push(`${name} started`);
    return new Promise<void>((resolve, reject) => {
      finish = (failed) => {
        log.push(`${name} ended`);
        if (failed) reject(new Error(`${name} failed`));
        else resolve();
      };
    });
  };
  // The wrapper looks up finish at call time; returning the variable itself would hand out the
  // initial no-op.
  return { run, finish: (failed?: boolean) => finish(failed) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chained switches have started or
 * settled by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('branch switches at the shop', () => {
  test('run one after another, and the wait ends after the last', async () => {
    const sync = new SessionPartnerSync();
    const log: string[] = [];
    const first = pendingSwitch(log, 'to 10');
    const second = pendingSwitch(log, 'to 36');
    const firstDone = sync.switchTo(first.run);
    const secondDone = sync.switchTo(second.run);
    // Asked for after both switches, so it waits for the second too.
    void sync.whenSettled().then(() => log.push('basket change'));
    await tick();
    expect(log).toEqual(['to 10 started']);

    first.finish();
    await firstDone;
    await tick();
    expect(log).toEqual(['to 10 started', 'to 10 ended', 'to 36 started']);

    second.finish();
    await secondDone;
    await tick();
    expect(log.at(-1)).toBe('basket change');
  });

  test('a failed switch fails for its caller only; later ones and waits go on', async () => {
    const sync = new SessionPartnerSync();
    const log: string[] = [];
    const failing = pendingSwitch(log, 'to 10');
    const failed = sync.switchTo(failing.run);
    const next = pendingSwitch(log, 'to 36');
    const nextDone = sync.switchTo(next.run);
    await tick();
    failing.finish(true);
    await expect(failed).rejects.toThrow('to 10 failed');
    await tick();
    next.finish();
    await expect(nextDone).resolves.toBeUndefined();
    await expect(sync.whenSettled()).resolves.toBeUndefined();
  });

  test('with no switch under way the wait ends at once', async () => {
    await expect(new SessionPartnerSync().whenSettled()).resolves.toBeUndefined();
  });
});
