// Test-only: one dev-server per test file for repository tests in jest's node environment.
import type { ApiService } from '../src/core/api_service/api_service';
import { createTestApi } from '../src/core/api_service/testing';
import { globalErrorReporter } from '../src/utils/helpers/global_error_reporter';
import { startDevServer, type DevServerHandle } from './server';

export interface DevServerHarness {
  /** The running server; its state is reset before every test. */
  readonly server: DevServerHandle;
  /** What the global error reporter was called with during the current test. */
  readonly reported: string[];
  /** A fresh API client on the server, signed in as the demo dealer when asked. */
  api(options?: { signedIn?: boolean }): Promise<ApiService>;
}

/** Registers the life-cycle hooks; call it once at the top of a test file. */
export function setUpDevServer(): DevServerHarness {
  let server: DevServerHandle | undefined;
  const reported: string[] = [];

  beforeAll(async () => {
    server = await startDevServer({ quiet: true });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.state.reset();
    reported.length = 0;
    globalErrorReporter.set((message) => reported.push(message));
  });
  afterEach(() => globalErrorReporter.set(null));

  return {
    get server() {
      if (!server) throw new Error('dev-server is not running outside a test');
      return server;
    },
    reported,
    async api({ signedIn = false } = {}) {
      const running = this.server;
      if (!signedIn) return (await createTestApi(running.url)).api;
      const session = running.state.issueSession();
      const { api } = await createTestApi(running.url, {
        auth_token: session.token,
        refresh_token: session.refreshToken,
        access_token_expire_at: session.accessTokenExpireAt,
      });
      return api;
    },
  };
}
