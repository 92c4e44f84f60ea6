/**
 * Sequences the loads of one product list. Reloads and next pages are not
 * cancelled, so their answers can arrive in any order; each load takes the
 * generation of the list it belongs to and may change what is shown only
 * while that generation is still the newest. A reload starts a new
 * generation: a slower earlier reload, or a next page asked for the old list,
 * then finds itself stale and is dropped.
 */
export class ListLoads {
  private generation = 0;
  /** The generation whose next page is loading, if any. */
  private moreOf: number | null = null;

  /** A reload begins; earlier loads become stale. */
  startReload(): number {
    this.generation += 1;
    this.moreOf = null;
    return this.generation;
  }

  /** A next page of the current list begins; null while one is already loading. */
  startMore(): number | null {
    if (this.moreOf === this.generation) return null;
    this.moreOf = this.generation;
    return this.generation;
  }

  /** A next page has ended (whatever its outcome). */
  endMore(generation: number): void {
    if (this.moreOf === generation) this.moreOf = null;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }
}

/** Grid keys: one per product read, kept while the list is sorted. */
export function keySource(prefix = 'p'): () => string {
  let last = 0;
  return () => {
    last += 1;
    return `${prefix}${last}`;
  };
}
