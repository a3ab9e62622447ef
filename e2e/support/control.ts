import assert from 'node:assert/strict';

import { devServerUrl } from './index';

/** One call the app made to the API, as dev-server's requests log keeps it. */
export interface RecordedRequest {
  method: string;
  /** As received (percent-encoded), "/v1/..." included. */
  path: string;
  /** The raw query string, without "?". */
  query: string;
  /** The raw body text. */
  body: string;
}

/**
 * Calls one of dev-server's test controls (reset, faults, session, ...) and gives back the
 * `data` of its answer. A refused control fails the test here, where the cause is plain.
 */
export async function control(
  method: 'GET' | 'POST',
  action: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(new URL(`__control/${action}`, await devServerUrl()), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${action} answered ${response.status}`);
  return ((await response.json()) as { data?: unknown }).data;
}

/** What the app has sent to one API path (below `v1/`, e.g. "auth/send-sms"), oldest first. */
export async function requests(apiPath: string): Promise<RecordedRequest[]> {
  return (await control(
    'GET',
    `requests?path=${encodeURIComponent(apiPath)}`,
  )) as RecordedRequest[];
}
