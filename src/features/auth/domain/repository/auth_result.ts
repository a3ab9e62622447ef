type Json = Record<string, unknown>;

/** The session a login, registration or token refresh hands back. */
export class AuthResult {
  readonly token: string;
  readonly refreshToken: string;
  readonly isDealer: boolean;
  /** The account still uses a password of the old kind and must set a new one. */
  readonly oldPwd: boolean;
  /** Epoch seconds. */
  readonly accessTokenExpireAt: number | undefined;
  /** Epoch seconds. */
  readonly refreshTokenExpireAt: number | undefined;

  constructor(args: {
    token: string;
    refreshToken?: string;
    isDealer?: boolean;
    oldPwd?: boolean;
    accessTokenExpireAt?: number;
    refreshTokenExpireAt?: number;
  }) {
    this.token = args.token;
    this.refreshToken = args.refreshToken ?? '';
    this.isDealer = args.isDealer ?? false;
    this.oldPwd = args.oldPwd ?? false;
    this.accessTokenExpireAt = args.accessTokenExpireAt;
    this.refreshTokenExpireAt = args.refreshTokenExpireAt;
    Object.freeze(this);
  }

  /** Throws on an answer without `token` or with a value of the wrong kind under a read key. */
  static fromJson(json: Json): AuthResult {
    const token = json.token;
    if (typeof token !== 'string') throw new TypeError('AuthResult: token is not a text');
    return new AuthResult({
      token,
      refreshToken: optional(json, 'refreshToken', 'string'),
      // `dealer` is the current spelling; `isDealer` only counts when it is missing.
      isDealer: optional(json, json.dealer != null ? 'dealer' : 'isDealer', 'boolean'),
      oldPwd: optional(json, 'oldPwd', 'boolean'),
      accessTokenExpireAt: parseExpireAt(json, 'accessTokenExpire', 'accessTokenExpireAt'),
      refreshTokenExpireAt: parseExpireAt(json, 'refreshTokenExpire', 'refreshTokenExpireAt'),
    });
  }
}

function optional(json: Json, key: string, kind: 'string'): string | undefined;
function optional(json: Json, key: string, kind: 'boolean'): boolean | undefined;
function optional(json: Json, key: string, kind: 'string' | 'boolean'): unknown {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== kind) throw new TypeError(`AuthResult: ${key} is not a ${kind}`);
  return value;
}

/**
 * An expiry may come as epoch seconds or a date-time text under the absolute key,
 * or as seconds from now under the relative one; the absolute key wins when it
 * can be read.
 */
function parseExpireAt(json: Json, relativeKey: string, absoluteKey: string): number | undefined {
  const absolute = json[absoluteKey];
  if (typeof absolute === 'number' && Number.isFinite(absolute)) return Math.trunc(absolute);
  if (typeof absolute === 'string') {
    const ms = parseDateTime(absolute);
    if (ms !== undefined) return Math.floor(ms / 1000);
  }
  const relative = json[relativeKey];
  if (typeof relative === 'number' && Number.isFinite(relative)) {
    return Math.floor(Date.now() / 1000) + Math.trunc(relative);
  }
  return undefined;
}

// ISO-8601 date, optional time with "T" or a space, optional fraction and zone;
// the compact forms ("20250101T000000") are read as well.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Epoch milliseconds of a date-time text; a text without a zone is local time. */
function parseDateTime(text: string): number | undefined {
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
