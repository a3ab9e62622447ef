/** Space after the title before it would come round again. */
export const MARQUEE_GAP = 48;
export const MARQUEE_PAUSE_MS = 600;
const MS_PER_POINT = 35;
const MIN_MS = 5_000;
const MAX_MS = 15_000;

export type MarqueePlan =
  { overflowing: false } | { overflowing: true; distance: number; durationMs: number };

/**
 * How a title scrolls in its area: a title that fits stands still; a longer one moves by its
 * overflow plus the gap at an even pace, never so fast that it cannot be read, nor so slow
 * that a long title takes ages to come round.
 */
export function marqueePlan(textWidth: number, areaWidth: number): MarqueePlan {
  const overflow = textWidth - areaWidth;
  if (!(overflow > 0)) return { overflowing: false };
  const distance = overflow + MARQUEE_GAP;
  const durationMs = Math.min(MAX_MS, Math.max(MIN_MS, Math.trunc(distance * MS_PER_POINT)));
  return { overflowing: true, distance, durationMs };
}

/**
 * One run of the animation: starts it from the beginning and calls `onComplete` when it has
 * gone all the way; the function it returns stops it.
 */
export type MarqueeRun = (onComplete: () => void) => () => void;

/**
 * Runs the scroll again and again, with a pause between runs, until disposed. Nothing it
 * started outlives it: the running animation is stopped and a pending restart dropped.
 */
export class MarqueeLoop {
  private _disposed = false;
  private _stopRun: (() => void) | undefined;
  private _pause: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _run: MarqueeRun) {}

  start(): void {
    if (this._disposed) return;
    this._stopRun = this._run(() => {
      this._stopRun = undefined;
      if (this._disposed) return;
      this._pause = setTimeout(() => {
        this._pause = undefined;
        this.start();
      }, MARQUEE_PAUSE_MS);
    });
  }

  dispose(): void {
    this._disposed = true;
    if (this._pause !== undefined) clearTimeout(this._pause);
    this._pause = undefined;
    this._stopRun?.();
    this._stopRun = undefined;
  }
}
