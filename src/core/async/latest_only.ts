/**
 * Stale-answer guard for holders that load the same thing more than once (a list whose
 * filter changes, a refresh, a search typed again). Each load takes a ticket; when its
 * answer arrives, `isLatest(ticket)` says whether it may still be applied. An answer whose
 * ticket is no longer the newest, or that arrives after `reset()`, is dropped.
 *
 *   const ticket = this.loads.next();
 *   const response = await this.repository.getList(filter);
 *   if (!this.loads.isLatest(ticket)) return;
 */
export class LatestOnly {
  private current = 0;

  /** A ticket for a new load; every ticket taken before it is stale from now on. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Makes every ticket taken so far stale (a holder reset, a screen closing). */
  reset(): void {
    this.current += 1;
  }

  /**
   * Runs `load` under a new ticket and hands its result to `apply` only while that ticket
   * is still the newest. Resolves true when the result was applied.
   */
  async run<T>(load: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    const ticket = this.next();
    const result = await load();
    if (!this.isLatest(ticket)) return false;
    apply(result);
    return true;
  }
}
