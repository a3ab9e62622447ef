import { axiosUnit } from '@/core/api_service/axios_unit';
import { Endpoints } from '@/core/endpoints/endpoints';
import {
  DOWNLOAD_TIMEOUT_MS,
  downloadBaseUrl,
  type DownloadAnswer,
  type DownloadClient,
} from './download_answer';

type Fetch = typeof fetch;

/**
 * The browser's variant. A page cannot read a redirect (neither its status nor its target),
 * so an unfollowed redirect is handed on as a 302 without "location"; the caller then falls
 * back to the request's own URL. A transport failure rejects with an axios error, like the
 * native client, so it is not reported twice.
 */
export function createDownloadClient(
  serverRoot: string = Endpoints.baseUrl,
  fetchImpl: Fetch = (...args) => fetch(...args),
): DownloadClient {
  const baseURL = downloadBaseUrl(serverRoot);
  return {
    urlOf: (path) => `${baseURL}${path}`,
    async get(path) {
      const url = `${baseURL}${path}`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          redirect: 'manual',
          credentials: 'omit',
          signal: abort.signal,
        });
        if (response.type === 'opaqueredirect') {
          return { status: 302, header: () => undefined, body: '', url };
        }
        if (!response.status) throw new Error('answer without a status');
        const body = await response.text();
        const answer: DownloadAnswer = {
          status: response.status,
          header: (name) => response.headers.get(name) ?? undefined,
          body,
          url,
        };
        return answer;
      } catch (error) {
        const timedOut = abort.signal.aborted;
        // Offline, the library itself may not come; the failure is then reported as it is.
        const { AxiosError } = await axiosUnit.load().catch(() => {
          throw error;
        });
        throw new AxiosError(
          error instanceof Error ? error.message : String(error),
          timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
        );
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
