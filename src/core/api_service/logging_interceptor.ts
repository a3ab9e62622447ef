import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The last hook of the chain; the app logs no traffic, so it only passes things on. */
export class LoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
