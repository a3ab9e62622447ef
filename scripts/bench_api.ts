/**
 * How much the client's pipeline (session, signing and logging hooks, error
 * mapping) adds to a request: 1,000 requests to the stand-in server through
 * `ApiService` and 1,000 through a bare axios instance, in alternating rounds of
 * the same run. Fails when the pipeline adds more than 15 %.
 */
import { create as createClient } from 'axios';

import { startDevServer } from '../dev-server/server';
import { Flavor, FlavorConfig } from '../src/config/flavor_config';
import { ApiService } from '../src/core/api_service/api_service';
import type { SessionPreferences } from '../src/core/api_service/auth_interceptor';
import { SecureRandom } from '../src/core/api_service/secure_random';

const REQUESTS = 1_000;
const ROUNDS = 100;
const WARM_UP = 100;
const LIMIT = 1.15;
const PATH = '__echo-session/bench';

/** The session part of the store, in memory: the device store does not load under plain Node. */
function memorySession(token: string, refreshToken: string, expireAt: number): SessionPreferences {
  const values = { token, refreshToken, expireAt: expireAt as number | undefined };
  return {
    getAuthToken: () => values.token,
    getRefreshToken: () => values.refreshToken,
    needsTokenRefresh: ({ leewaySeconds = 120 } = {}) =>
      values.expireAt !== undefined &&
      values.expireAt - Math.floor(Date.now() / 1000) <= leewaySeconds,
    setAuthToken: async (t) => void (values.token = t),
    setRefreshToken: async (t) => void (values.refreshToken = t),
    setTokenExpireAt: async ({ accessExpireAt }) =>
      void (values.expireAt = accessExpireAt ?? values.expireAt),
    removeAccessTokenExpireAt: async () => void (values.expireAt = undefined),
    clearAuthData: async () => undefined,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(count: number, send: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await send();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  new FlavorConfig({ flavor: Flavor.production });
  SecureRandom.setSource((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  // The server still works out each signature but serves the bare client's unsigned
  // requests too.
  const server = await startDevServer({ quiet: true, verifySignatures: false });
  try {
    const session = server.state.issueSession();
    const api = ApiService.createForTests({
      preferences: memorySession(session.token, session.refreshToken, session.accessTokenExpireAt),
      baseUrl: server.url,
    });
    // The same headers, of the same length, as the pipeline sends, so the wire and the
    // server's work are alike and only the client side differs.
    const bare = createClient({
      baseURL: `${server.url}v1/`,
      timeout: 60_000,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.token}`,
        'X-Timestamp': String(Math.floor(Date.now() / 1000)),
        'X-Nonce': '00000000-0000-4000-8000-000000000000',
        'X-Client-Sign': '0'.repeat(64),
      },
    });
    const viaService = () => api.get(PATH, { queryParams: { page: 1, size: 20 } });
    const viaBare = () => bare.get(PATH, { params: { page: 1, size: 20 } });

    await timed(WARM_UP, viaService);
    await timed(WARM_UP, viaBare);
    let serviceMs = 0;
    let bareMs = 0;
    const roundRatios: number[] = [];
    const perRound = REQUESTS / ROUNDS;
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating which goes first keeps drift (GC, JIT, the server's log) from favouring one side.
      const first = round % 2 === 0 ? viaService : viaBare;
      const second = first === viaService ? viaBare : viaService;
      const a = await timed(perRound, first);
      const b = await timed(perRound, second);
      const [service, plain] = first === viaService ? [a, b] : [b, a];
      serviceMs += service;
      bareMs += plain;
      roundRatios.push(service / plain);
      server.state.requests.length = 0;
    }

    // The median of the paired rounds is what is judged: this machine is shared, and a
    // pause in one round says nothing about the pipeline.
    const ratio = median(roundRatios);
    console.log(`ApiService: ${REQUESTS} requests in ${serviceMs.toFixed(1)} ms`);
    console.log(`bare axios: ${REQUESTS} requests in ${bareMs.toFixed(1)} ms`);
    console.log(`ratio of the totals ${(serviceMs / bareMs).toFixed(3)}`);
    console.log(
      `ratio ${ratio.toFixed(3)} (median of ${ROUNDS} paired rounds; pipeline adds ${((ratio - 1) * 100).toFixed(1)} %, limit 15 %)`,
    );
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
