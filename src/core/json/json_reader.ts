/**
 * How every model reads the server's JSON. One set of rules, so each model states only
 * which keys it reads and what it does with a missing value:
 *
 * - A key that is absent or null counts as missing; a key chain (`'orderNumber',
 *   'ordernumber'`) reads the first key that is present.
 * - A key that is present with another JSON type means the answer is not what we think it
 *   is: the read throws `JsonShapeError`, which `execute` turns into the generic failure,
 *   rather than showing half a guess.
 * - Numbers must be finite; a whole number accepts 1 and 1.0 alike.
 * - Lists come in two kinds: `list` fails on one bad element, `listSkippingBad` leaves the
 *   bad element out.
 */
export type JsonMap = Record<string, unknown>;

export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The first key of the chain whose value is present (neither absent nor null). */
export function firstPresent(
  json: JsonMap,
  keys: readonly string[],
): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value != null) return { key, value };
  }
  return undefined;
}

function shapeError(key: string, kind: string): JsonShapeError {
  return new JsonShapeError(`answer: ${key} is not ${kind}`);
}

function read<T>(
  json: JsonMap,
  keys: readonly string[],
  kind: string,
  accept: (value: unknown) => value is T,
): T | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (!accept(found.value)) throw shapeError(found.key, kind);
  return found.value;
}

function required<T>(value: T | undefined, keys: readonly string[], kind: string): T {
  if (value === undefined)
    throw new JsonShapeError(`answer: ${keys.join('/')} (${kind}) is missing`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isWhole = (value: unknown): value is number => isNumber(value) && Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export const Json = {
  optText: (json: JsonMap, ...keys: string[]): string | undefined =>
    read(json, keys, 'a text', isText),
  /** A missing text reads as "". */
  text: (json: JsonMap, ...keys: string[]): string => read(json, keys, 'a text', isText) ?? '',
  reqText: (json: JsonMap, ...keys: string[]): string =>
    required(read(json, keys, 'a text', isText), keys, 'a text'),

  optNumber: (json: JsonMap, ...keys: string[]): number | undefined =>
    read(json, keys, 'a number', isNumber),
  /** A missing number reads as 0. */
  number: (json: JsonMap, ...keys: string[]): number => read(json, keys, 'a number', isNumber) ?? 0,
  reqNumber: (json: JsonMap, ...keys: string[]): number =>
    required(read(json, keys, 'a number', isNumber), keys, 'a number'),

  /** A number whose fraction is cut off (2.9 reads as 2): where the server may send 1.0 for 1. */
  optTruncated: (json: JsonMap, ...keys: string[]): number | undefined => {
    const value = read(json, keys, 'a number', isNumber);
    return value === undefined ? undefined : Math.trunc(value);
  },
  truncated: (json: JsonMap, ...keys: string[]): number =>
    Math.trunc(read(json, keys, 'a number', isNumber) ?? 0),

  /** A whole number: 1 and 1.0 alike; 1.5 is not one. */
  optWhole: (json: JsonMap, ...keys: string[]): number | undefined =>
    read(json, keys, 'a whole number', isWhole),
  whole: (json: JsonMap, ...keys: string[]): number =>
    read(json, keys, 'a whole number', isWhole) ?? 0,
  reqWhole: (json: JsonMap, ...keys: string[]): number =>
    required(read(json, keys, 'a whole number', isWhole), keys, 'a whole number'),

  optFlag: (json: JsonMap, ...keys: string[]): boolean | undefined =>
    read(json, keys, 'a flag', isFlag),
  /** A missing flag reads as false. */
  flag: (json: JsonMap, ...keys: string[]): boolean => read(json, keys, 'a flag', isFlag) ?? false,

  optMap: (json: JsonMap, ...keys: string[]): JsonMap | undefined =>
    read(json, keys, 'a map', isJsonMap),
  /** A missing map reads as {}. */
  map: (json: JsonMap, ...keys: string[]): JsonMap => read(json, keys, 'a map', isJsonMap) ?? {},

  optArray: (json: JsonMap, ...keys: string[]): unknown[] | undefined =>
    read(json, keys, 'a list', Array.isArray),

  /** Every element read by `readItem`; one element that is not a map or fails fails the list. */
  list<T>(json: JsonMap, key: string | readonly string[], readItem: (item: JsonMap) => T): T[] {
    const keys = typeof key === 'string' ? [key] : key;
    const items = read(json, keys, 'a list', Array.isArray) ?? [];
    return items.map((item) => {
      if (!isJsonMap(item)) throw shapeError(`an element of ${keys[0]}`, 'a map');
      return readItem(item);
    });
  },

  /** The elements that can be read; one that is not a map or fails to read is left out. */
  listSkippingBad<T>(
    json: JsonMap,
    key: string | readonly string[],
    readItem: (item: JsonMap) => T,
  ): T[] {
    const keys = typeof key === 'string' ? [key] : key;
    const items = read(json, keys, 'a list', Array.isArray) ?? [];
    const out: T[] = [];
    for (const item of items) {
      if (!isJsonMap(item)) continue;
      try {
        out.push(readItem(item));
      } catch {
        // One unreadable entry must not cost the user the rest of the list.
      }
    }
    return out;
  },

  /** A list of texts; any other element fails it. A missing list reads as []. */
  textList: (json: JsonMap, ...keys: string[]): string[] => {
    const items = read(json, keys, 'a list', Array.isArray) ?? [];
    if (items.some((item) => typeof item !== 'string')) {
      throw shapeError(keys[0] ?? '', 'a list of texts');
    }
    return [...(items as string[])];
  },

  /** Checks keys the app does not use, so a malformed answer still fails as a whole. */
  acceptNumbers(json: JsonMap, ...keys: string[]): void {
    for (const key of keys) read(json, [key], 'a number', isNumber);
  },
  acceptTexts(json: JsonMap, ...keys: string[]): void {
    for (const key of keys) read(json, [key], 'a text', isText);
  },

  /**
   * A date-time text, as epoch milliseconds; `undefined` when it is missing, not a text or
   * cannot be read as one.
   */
  optDateTime: (json: JsonMap, ...keys: string[]): number | undefined => {
    const found = firstPresent(json, keys);
    return typeof found?.value === 'string' ? parseDateTime(found.value) : undefined;
  },
} as const;

// ISO-8601 date, optional time with "T" or a space, optional fraction and zone;
// the compact forms ("20250101T000000") are read as well.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Epoch milliseconds of a date-time text; a text without a zone is local time. */
export function parseDateTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[8] === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 would otherwise land in the 1900s
    return local.getTime();
  }
  let utc = utcMillis(year, month, day, hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    utc -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
  }
  return utc;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  date.setUTCFullYear(y);
  return date.getTime();
}

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
