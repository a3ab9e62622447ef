import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Endpoints } from '@/core/endpoints/endpoints';
import { endSession } from '@/core/session/end_session';
import { SessionTokens } from '@/core/session/session_tokens';
import type { AxiosModule } from './axios_unit';
import { isJsonMap } from './envelope';
import { SignatureInterceptor } from './signature_interceptor';

/** What the session hooks need of the store. */
export type SessionPreferences = Pick<
  AppPreferences,
  | 'getAuthToken'
  | 'getRefreshToken'
  | 'needsTokenRefresh'
  | 'setAuthToken'
  | 'setRefreshToken'
  | 'setTokenExpireAt'
  | 'removeAccessTokenExpireAt'
  | 'clearAuthData'
>;

const REFRESH_LEEWAY_SECONDS = 120;

// Marks the refusal of a request that could not get a session, so that our own
// error hook does not treat it as the server's 401 a second time.
const REFUSED = Symbol('sessionRefused');

/**
 * Puts the session's access token on every request, renews it shortly before it
 * expires (one renewal for all requests that need it) and ends the session when
 * the server answers 401.
 */
export class AuthInterceptor {
  private refreshing: Promise<string | undefined> | null = null;
  private sessionEnded = false;
  private readonly refreshClient: AxiosInstance;

  constructor(
    private readonly axios: AxiosModule,
    private readonly preferences: SessionPreferences,
    private readonly serverRoot: string,
    timeoutMs: number,
  ) {
    // No session hooks on this one, so a refresh never asks for a refresh.
    this.refreshClient = axios.create({
      timeout: timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      transitional: { clarifyTimeoutError: true },
    });
    this.refreshClient.interceptors.request.use(new SignatureInterceptor().onRequest);
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const isRefreshCall = (config.url ?? '').includes(Endpoints.refreshToken);
    let token = this.preferences.getAuthToken();
    if (token) this.sessionEnded = false;

    if (
      !isRefreshCall &&
      token !== undefined &&
      this.preferences.needsTokenRefresh({ leewaySeconds: REFRESH_LEEWAY_SECONDS })
    ) {
      token = await this.handleTokenRefresh();
      if (token === undefined) throw refusal(this.axios, config);
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = async (error: unknown): Promise<never> => {
    if (this.axios.isAxiosError(error) && error.response?.status === 401 && !isRefusal(error)) {
      await this.expireSession();
    }
    throw error;
  };

  /** All callers that arrive while a refresh runs share its outcome. */
  private handleTokenRefresh(): Promise<string | undefined> {
    if (this.refreshing) return this.refreshing;
    const pending = (async () => {
      try {
        return await this.refreshToken();
      } finally {
        this.refreshing = null;
      }
    })();
    this.refreshing = pending;
    return pending;
  }

  /** The token to go on with; undefined when the session has ended. */
  private async refreshToken(): Promise<string | undefined> {
    const oldToken = this.preferences.getAuthToken();
    const refreshToken = this.preferences.getRefreshToken();
    if (!refreshToken) {
      await this.expireSession();
      return undefined;
    }
    try {
      const response = await this.refreshClient.post(
        `${this.serverRoot}v1/${Endpoints.refreshToken}`,
        undefined,
        { headers: { Authorization: `Bearer ${refreshToken}` } },
      );
      const body: unknown = response.data;
      if (!isJsonMap(body) || !isJsonMap(body.data)) return oldToken;
      const result = SessionTokens.fromJson(body.data);

      await this.preferences.setAuthToken(result.token);
      if (result.refreshToken) await this.preferences.setRefreshToken(result.refreshToken);
      if (result.accessTokenExpireAt === undefined) {
        // The stored expiry belongs to the old token and is near or past; keeping it
        // would renew again on every request. Without it the new token's own `exp` counts.
        await this.preferences.removeAccessTokenExpireAt();
      }
      await this.preferences.setTokenExpireAt({
        accessExpireAt: result.accessTokenExpireAt,
        refreshExpireAt: result.refreshTokenExpireAt,
      });
      return result.token;
    } catch (error) {
      if (this.axios.isAxiosError(error) && error.response?.status === 401) {
        await this.expireSession();
        return undefined;
      }
      // Offline, a time-out, another status, an unreadable answer: go on with the
      // old token and let the server decide.
      return oldToken;
    }
  }

  /** Ends the session once until a stored token is seen again. */
  private async expireSession(): Promise<void> {
    if (this.sessionEnded) return;
    this.sessionEnded = true;
    await endSession(() => this.preferences.clearAuthData());
  }
}

function refusal(axios: AxiosModule, config: InternalAxiosRequestConfig): AxiosError {
  const response: AxiosResponse = {
    status: 401,
    statusText: '',
    data: undefined,
    headers: {},
    config,
  };
  const error = new axios.AxiosError(
    '登录状态已失效',
    axios.AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  );
  Object.defineProperty(error, REFUSED, { value: true });
  return error;
}

function isRefusal(error: AxiosError): boolean {
  return (error as unknown as Record<symbol, unknown>)[REFUSED] === true;
}
