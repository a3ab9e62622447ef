import { Json, type JsonMap } from '@/core/json/json_reader';
import { SessionTokens } from '@/core/session/session_tokens';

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

  /**
   * Throws on an answer without a non-empty `token` or with a value of the wrong kind under
   * a read key.
   */
  static fromJson(json: JsonMap): AuthResult {
    const tokens = SessionTokens.fromJson(json);
    return new AuthResult({
      token: tokens.token,
      refreshToken: tokens.refreshToken,
      accessTokenExpireAt: tokens.accessTokenExpireAt,
      refreshTokenExpireAt: tokens.refreshTokenExpireAt,
      // `dealer` is the current spelling; `isDealer` only counts when it is missing.
      isDealer: Json.optFlag(json, 'dealer', 'isDealer'),
      oldPwd: Json.optFlag(json, 'oldPwd'),
    });
  }
}
