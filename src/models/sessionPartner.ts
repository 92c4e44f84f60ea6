/**
 * The shop keeps a branch per session, and the basket takes a product's stock at that branch.
 * Branch switches at the shop go through here one after another, so the shop ends on the last
 * one asked for, and a basket change can wait until the shop is on the branch the app shows.
 * Nothing here is drawn, so nothing notifies.
 */
export class SessionPartnerSync {
  private settled: Promise<void> = Promise.resolve();

  /** Runs `switchAtShop` after every switch started before it; its failure is the caller's. */
  switchTo(switchAtShop: () => Promise<void>): Promise<void> {
    const done = this.settled.then(switchAtShop);
    this.settled = done.catch(() => undefined);
    return done;
  }

  /** Resolves once every switch started so far has ended, whether or not it succeeded. */
  whenSettled(): Promise<void> {
    return this.settled;
  }
}
