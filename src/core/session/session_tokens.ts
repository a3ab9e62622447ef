import { Json, JsonShapeError, parseDateTime, type JsonMap } from '@/core/json/json_reader';

/**
 * The tokens of a session as a login, a registration or a refresh hands them back. A
 * session without an access token is no session: an answer whose `token` is missing, not a
 * text or empty fails the read, so nothing (no stored code, no referral key) changes on it.
 */
export class SessionTokens {
  readonly token: string;
  readonly refreshToken: string;
  /** Epoch seconds. */
  readonly accessTokenExpireAt: number | undefined;
  /** Epoch seconds. */
  readonly refreshTokenExpireAt: number | undefined;

  constructor(args: {
    token: string;
    refreshToken?: string;
    accessTokenExpireAt?: number;
    refreshTokenExpireAt?: number;
  }) {
    this.token = args.token;
    this.refreshToken = args.refreshToken ?? '';
    this.accessTokenExpireAt = args.accessTokenExpireAt;
    this.refreshTokenExpireAt = args.refreshTokenExpireAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SessionTokens {
    const token = Json.reqText(json, 'token');
    if (token === '') throw new JsonShapeError('answer: token is empty');
    return new SessionTokens({
      token,
      refreshToken: Json.optText(json, 'refreshToken'),
      accessTokenExpireAt: parseExpireAt(json, 'accessTokenExpire', 'accessTokenExpireAt'),
      refreshTokenExpireAt: parseExpireAt(json, 'refreshTokenExpire', 'refreshTokenExpireAt'),
    });
  }
}

/**
 * An expiry may come as epoch seconds or a date-time text under the absolute key,
 * or as seconds from now under the relative one; the absolute key wins when it
 * can be read.
 */
function parseExpireAt(
  json: JsonMap,
  relativeKey: string,
  absoluteKey: string,
): number | undefined {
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
