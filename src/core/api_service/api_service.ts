import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import { Endpoints } from '@/core/endpoints/endpoints';
import { AppApiException } from './app_api_exception';
import { AuthInterceptor, type SessionPreferences } from './auth_interceptor';
import { axiosUnit, type AxiosModule } from './axios_unit';
import { isJsonMap } from './envelope';
import { LoggingInterceptor } from './logging_interceptor';
import type { RawJsonBody } from './raw_json_body';
import { SignatureInterceptor } from './signature_interceptor';

const TIMEOUT_MS = 60_000;

export type QueryParams = Record<string, unknown>;
export type RequestBody = Record<string, unknown>;

// axios' own error codes, spelt out: its error class comes with the library, which
// may not have arrived when a failure has to be put into words.
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';

const CONNECTION_CODES = new Set([
  ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求参数错误',
  401: '未授权，请重新登录',
  403: '无权限访问',
  404: '请求的资源不存在',
  500: '服务器内部错误',
};

/**
 * The one HTTP client of the app. Every request runs through the session, signing
 * and logging hooks; every failure but a cancellation reaches the caller as an
 * `AppApiException` with a text fit to show.
 */
export class ApiService {
  private static _instance: ApiService | null = null;

  private _client: AxiosInstance | null = null;

  private constructor(
    private readonly preferences: SessionPreferences,
    private readonly serverRoot: string,
    private readonly timeoutMs = TIMEOUT_MS,
  ) {}

  /** The client with its hooks, built once the library is there. */
  private _clientOver(axios: AxiosModule): AxiosInstance {
    if (this._client) return this._client;
    const client = axios.create({
      baseURL: `${this.serverRoot}v1/`,
      timeout: this.timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      // Tells a time-out (ETIMEDOUT) apart from an aborted request.
      transitional: { clarifyTimeoutError: true },
    });
    const auth = new AuthInterceptor(axios, this.preferences, this.serverRoot, this.timeoutMs);
    const signature = new SignatureInterceptor();
    const logging = new LoggingInterceptor();
    // axios runs request hooks last-registered first: registered in reverse so
    // they run session → signing → logging (the signature needs the bearer token).
    client.interceptors.request.use((c) => logging.onRequest(c));
    client.interceptors.request.use(signature.onRequest);
    client.interceptors.request.use(auth.onRequest);
    // Response and error hooks run in registration order.
    client.interceptors.response.use(auth.onResponse, auth.onError);
    client.interceptors.response.use(
      (r) => logging.onResponse(r),
      (e: unknown) => logging.onError(e),
    );
    this._client = client;
    return client;
  }

  /**
   * Builds the app's one client over the store (the service set-up hands it in, so the
   * client's module never reaches back to the locator) and the configured server root.
   */
  static install(preferences: SessionPreferences): ApiService {
    // A signed-in start sends its first request during start-up; the HTTP library and
    // the signing code are fetched alongside it. A failure here is left to that
    // request, which asks again.
    axiosUnit.load().catch(() => undefined);
    SignatureInterceptor.prepare().catch(() => undefined);
    ApiService._instance = new ApiService(preferences, Endpoints.baseUrl);
    return ApiService._instance;
  }

  static get instance(): ApiService {
    if (!ApiService._instance) throw new Error('ApiService is not installed.');
    return ApiService._instance;
  }

  /** A client over the given store and server root ("http://host:port/"), outside the singleton. */
  static createForTests(options: {
    preferences: SessionPreferences;
    baseUrl: string;
    timeoutMs?: number;
  }): ApiService {
    const root = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
    return new ApiService(options.preferences, root, options.timeoutMs);
  }

  /** Makes `instance` answer the given client, or build a fresh one on next use. */
  static resetForTests(service: ApiService | null = null): void {
    ApiService._instance = service;
  }

  get<T = unknown>(
    path: string,
    options: { queryParams?: QueryParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this._handleRequest((client) => client.get<T>(path, { params: options.queryParams }));
  }

  /** A `RawJsonBody` goes out, and is signed, exactly as written. */
  post<T = unknown>(path: string, body?: RequestBody | RawJsonBody): Promise<AxiosResponse<T>> {
    return this._handleRequest((client) => client.post<T>(path, body));
  }

  put<T = unknown>(path: string, body?: RequestBody): Promise<AxiosResponse<T>> {
    return this._handleRequest((client) => client.put<T>(path, body));
  }

  /**
   * Sends at once when the library is there; a request made before it has arrived
   * waits for it. A library that fails to arrive fails the request as a connection
   * failure, and the next request asks for it again.
   */
  private _handleRequest<T>(
    send: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const axios = axiosUnit.loaded();
    if (axios) return this._send(axios, send);
    return axiosUnit.load().then(
      (arrived) => this._send(arrived, send),
      () => {
        throw new AppApiException(transportMessage(ERR_NETWORK));
      },
    );
  }

  private async _send<T>(
    axios: AxiosModule,
    send: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    try {
      return await send(this._clientOver(axios));
    } catch (error) {
      if (!axios.isAxiosError(error)) throw new AppApiException('Unexpected error occurred');
      if (axios.isCancel(error) || error.code === ERR_CANCELED) throw error;
      throw ApiService._handleClientError(error);
    }
  }

  /** The user-facing failure for a client error; never throws, whatever the body holds. */
  static _handleClientError(error: AxiosError): AppApiException {
    const response = error.response;
    if (!response) return new AppApiException(transportMessage(error.code));

    let message: string | undefined;
    let code: string | undefined;
    let details: unknown[] | undefined;
    const body: unknown = response.data;
    if (isJsonMap(body) && isJsonMap(body.error)) {
      const { message: m, code: c, details: d } = body.error;
      if (typeof m === 'string' && m !== '') message = m;
      if (typeof c === 'string') code = c;
      if (Array.isArray(d)) details = d;
    }
    message ??= STATUS_MESSAGES[response.status] ?? `未知错误：${response.statusText || 'null'}`;
    return new AppApiException(message, code, details);
  }
}

function transportMessage(code: string | undefined): string {
  if (code === ERR_CANCELED) return '请求已取消';
  if (code === ETIMEDOUT) return '连接超时，请稍后重试';
  if (code !== undefined && CONNECTION_CODES.has(code)) return '网络连接失败，请检查网络后重试';
  return '网络异常，请稍后重试';
}
