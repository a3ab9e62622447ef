/** What a date picker is opened with; every date is a calendar day (its time is ignored). */
export interface PickDateOptions {
  /** The day shown first; moved into [first, last] when outside. */
  initial: Date;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
  /** The line above the calendar ("选择开始时间"); none when absent. */
  helpText?: string;
  /** "取消" when absent. */
  cancelText?: string;
  /** "确定" when absent. */
  confirmText?: string;
}

export type PickDate = (options: PickDateOptions) => Promise<Date | undefined>;

let standIn: PickDate | null = null;

/** Tests script the picker here; null brings the platform's back. */
export function setPickDateForTests(pick: PickDate | null): void {
  standIn = pick;
}

export function pickDateStandIn(): PickDate | null {
  return standIn;
}

/** Local midnight of the day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `date`, moved into [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date).getTime();
  const low = startOfDay(first).getTime();
  const high = startOfDay(last).getTime();
  return new Date(Math.min(Math.max(day, low), high));
}
