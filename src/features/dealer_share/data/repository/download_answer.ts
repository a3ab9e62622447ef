/** One answer of the install-package server, as the download client hands it over. */
export interface DownloadAnswer {
  /** The HTTP status; 0 where the platform does not tell it. */
  readonly status: number;
  /** A response header by its lower-case name. */
  header(name: string): string | undefined;
  /** The body as received: text, never parsed by the client. */
  readonly body: unknown;
  /** The full URL of the request that was answered. */
  readonly url: string;
}

/**
 * A client of its own for the install package: the visitor has no session, so nothing of
 * the API client's (session, signing, logging) may come along, and a redirect is an answer
 * (its target is the download link), not something to follow.
 */
export interface DownloadClient {
  /** Rejects only when no answer with a status came (no connection, a time-out). */
  get(path: string): Promise<DownloadAnswer>;
  /** The full URL `get` would ask for `path`. */
  urlOf(path: string): string;
}

export const DOWNLOAD_TIMEOUT_MS = 30_000;

export function downloadBaseUrl(serverRoot: string): string {
  return `${serverRoot.endsWith('/') ? serverRoot : `${serverRoot}/`}v1/`;
}
