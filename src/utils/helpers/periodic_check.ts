import { useEffect, useState } from 'react';

/**
 * One run of a periodic check, handed to every check it makes. Checks of one run may
 * overlap (a slow answer, a check asked for at once); `claim()` lets exactly one answer act
 * (push the report, close the page): true the first time it is called in a run that is
 * still current, false after that, after `stop()` and once a newer run has started.
 */
export interface CheckRun {
  readonly isCurrent: boolean;
  claim(): boolean;
}

/**
 * Payment and package polling: a check every `everyMs` with no limit (the user may take
 * any time to pay, and a failed check says nothing), a check at once on demand, and one
 * "handled" flag per run. Nothing runs once stopped.
 */
export class PeriodicCheck {
  private timer: ReturnType<typeof setInterval> | null = null;
  private run: { id: number; claimed: boolean } | null = null;
  private runs = 0;

  constructor(
    private readonly everyMs: number,
    private check: (run: CheckRun) => void | Promise<void>,
  ) {}

  /** What the next beats call; a screen hands in its latest closure after each render. */
  setCheck(check: (run: CheckRun) => void | Promise<void>): void {
    this.check = check;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /**
   * A new run: the previous one stops (its answers can no longer claim), the first check
   * comes after one interval, or at once with `immediately`.
   */
  start({ immediately = false }: { immediately?: boolean } = {}): void {
    this.stop();
    this.runs += 1;
    this.run = { id: this.runs, claimed: false };
    this.timer = setInterval(() => this.fire(), this.everyMs);
    if (immediately) this.fire();
  }

  /** One check at once within the current run; the rhythm stays as it is. */
  checkNow(): void {
    if (this.run) this.fire();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.run = null;
  }

  private fire(): void {
    const run = this.run;
    if (!run) return;
    const current = () => this.run === run;
    const handle: CheckRun = {
      get isCurrent() {
        return current();
      },
      claim: () => {
        if (!current() || run.claimed) return false;
        run.claimed = true;
        return true;
      },
    };
    try {
      const result = this.check(handle);
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch(() => {
          // A failed check is only a missed beat; the next one comes on time.
        });
      }
    } catch {
      // As above: one failing check does not end the run.
    }
  }
}

/**
 * A periodic check owned by a screen: stopped when the screen closes. `check` may change
 * between renders; every beat calls the latest one.
 */
export function usePeriodicCheck(
  everyMs: number,
  check: (run: CheckRun) => void | Promise<void>,
): PeriodicCheck {
  const [periodic] = useState(() => new PeriodicCheck(everyMs, check));
  useEffect(() => {
    periodic.setCheck(check);
  });
  useEffect(() => () => periodic.stop(), [periodic]);
  return periodic;
}
