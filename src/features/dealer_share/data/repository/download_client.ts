/*
 * Asks the install-package server through an axios instance of its own and turns each response
 * into a `DownloadAnswer`. Axios is awaited inside `get`; the instance built on the first call
 * stays in the closure for the later ones, while `urlOf` needs neither.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { axiosUnit, type AxiosModule } from '@/core/api_service/axios_unit';
import { Endpoints } from '@/core/endpoints/endpoints';
import {
  DOWNLOAD_TIMEOUT_MS,
  downloadBaseUrl,
  type DownloadAnswer,
  type DownloadClient,
} from './download_answer';

function answerOf(response: AxiosResponse<unknown>, url: string): DownloadAnswer {
  const headers = response.headers as Record<string, unknown>;
  return {
    status: response.status,
    header: (name) => {
      // Only the asked name is lowered, so the lookup relies on header keys that are already
      // lower-case.
      const value = headers[name.toLowerCase()];
      return value == null ? undefined : String(value);
    },
    body: response.data,
    url,
  };
}

/** The install-package client; a transport failure rejects with axios' error. */
export function createDownloadClient(serverRoot: string = Endpoints.baseUrl): DownloadClient {
  const baseURL = downloadBaseUrl(serverRoot);
  let client: AxiosInstance | null = null;
  const build = ({ create }: AxiosModule): AxiosInstance => {
    // Two early calls may both wait for the module; check and assignment run without an await
    // between them, so both get the same instance.
    if (client) return client;
    client = create({
      baseURL,
      timeout: DOWNLOAD_TIMEOUT_MS,
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Error statuses carry the server's reading of the package; only a missing one fails.
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 600,
    });
    delete client.defaults.headers.common.Accept;
    return client;
  };
  return {
    urlOf: (path) => `${baseURL}${path}`,
    async get(path) {
      const http = build(await axiosUnit.load());
      return answerOf(await http.get(path), `${baseURL}${path}`);
    },
  };
}
