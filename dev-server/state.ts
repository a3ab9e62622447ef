import { createSeed, DEMO_MOBILE, type Seed, type SeedUser } from './seed';
import { DEV_DEFAULT_SIGN_SECRET } from './signing';
import { TokenIssuer } from './tokens';

/** A scripted answer for one path, set by a test through `POST /__control/faults`. */
export interface Fault {
  /** Path below "/v1/" ("auth/refresh"); a leading "/" or "/v1/" is accepted too. */
  path: string;
  /** Only this method; any method when absent. */
  method?: string;
  /** Answer with this status instead of serving the request. */
  status?: number;
  /** Wait this long before answering (served normally when no status is given). */
  delayMs?: number;
  /** Applies to this many requests, then goes away; every request when absent. */
  times?: number;
  /** JSON body of the scripted answer; an error envelope without a message when absent. */
  body?: unknown;
  /** Raw body text instead of JSON (HTML, an empty body, …). */
  rawBody?: string;
  contentType?: string;
  /** The reason phrase; Node's standard one when absent. */
  statusText?: string;
}

export interface RecordedRequest {
  method: string;
  /** The path as received (percent-encoded), "/v1/..." included. */
  path: string;
  /** The raw query string as received, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text as received. */
  body: string;
  signatureValid: boolean;
  receivedAt: number;
}

export interface DevServerConfig {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  defaultSecret: string;
  maxClockSkewSeconds: number;
  verifySignatures: boolean;
}

/** The login result as the app reads it (`AuthResult.fromJson`). */
export interface AuthResultJson {
  token: string;
  refreshToken: string;
  dealer: boolean;
  oldPwd: boolean;
  accessTokenExpireAt: number;
  refreshTokenExpireAt: number;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 2 * 60 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

export function normalizeFaultPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^v1\//, '').replace(/\?.*$/, '');
}

export class DevServerState {
  seed: Seed = createSeed();
  readonly requests: RecordedRequest[] = [];
  readonly faults: Fault[] = [];
  readonly config: DevServerConfig;
  private readonly initialConfig: DevServerConfig;
  private readonly tokens = new TokenIssuer();
  /** Refresh tokens already exchanged: each one renews a session once. */
  private readonly usedRefreshIds = new Set<string>();

  constructor(config: DevServerConfig) {
    this.initialConfig = { ...config };
    this.config = { ...config };
  }

  /** Back to the start: seed data, config, no faults, no recorded requests, no sessions. */
  reset(): void {
    this.seed = createSeed();
    this.requests.length = 0;
    this.faults.length = 0;
    this.usedRefreshIds.clear();
    Object.assign(this.config, this.initialConfig);
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, path: normalizeFaultPath(fault.path) });
  }

  /** The fault for this request, counting it against its `times`. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  findUser(mobile: string): SeedUser | undefined {
    return this.seed.users.find((u) => u.mobile === mobile);
  }

  issueSession(
    user: SeedUser = this.findUser(DEMO_MOBILE)!,
    ttl: { accessTtlSeconds?: number; refreshTtlSeconds?: number } = {},
  ): AuthResultJson {
    const access = this.tokens.issue(
      user.id,
      'access',
      ttl.accessTtlSeconds ?? this.config.accessTtlSeconds,
    );
    const refresh = this.tokens.issue(
      user.id,
      'refresh',
      ttl.refreshTtlSeconds ?? this.config.refreshTtlSeconds,
    );
    return {
      token: access.token,
      refreshToken: refresh.token,
      dealer: user.isDealer,
      oldPwd: user.oldPwd,
      accessTokenExpireAt: access.claims.exp,
      refreshTokenExpireAt: refresh.claims.exp,
    };
  }

  /** The user of a valid access token. */
  userForAccessToken(token: string | undefined): SeedUser | undefined {
    const claims = token ? this.tokens.verify(token, 'access') : undefined;
    return claims && this.seed.users.find((u) => u.id === claims.sub);
  }

  /** Exchanges a valid, unused refresh token for a new session. */
  renewSession(refreshToken: string | undefined): AuthResultJson | undefined {
    const claims = refreshToken ? this.tokens.verify(refreshToken, 'refresh') : undefined;
    if (!claims || this.usedRefreshIds.has(claims.jti)) return undefined;
    const user = this.seed.users.find((u) => u.id === claims.sub);
    if (!user) return undefined;
    this.usedRefreshIds.add(claims.jti);
    return this.issueSession(user);
  }
}

export function defaultConfig(overrides: Partial<DevServerConfig> = {}): DevServerConfig {
  return {
    accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    defaultSecret: process.env.EXPO_PUBLIC_DEFAULT_SIGN_SECRET || DEV_DEFAULT_SIGN_SECRET,
    maxClockSkewSeconds: 300,
    verifySignatures: true,
    ...overrides,
  };
}
