/** @jest-environment node */
import { createTestApi } from '@/core/api_service/testing';
import { registerSessionEndNavigation } from '@/core/session/end_session';
import { startDevServer, type DevServerHandle } from '../../../../../dev-server/server';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { DealerDashboardCubit } from './dealer_dashboard_cubit';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
// Drops the callback a test registered, so it is not left in place for the next one.
afterEach(() => {
  registerSessionEndNavigation(null);
});

it('a 401 that ends the session empties the dealer holder before the next dealer signs in', async () => {
  const session = server.state.issueSession();
  const { api } = await createTestApi(server.url, {
    auth_token: session.token,
    refresh_token: session.refreshToken,
    access_token_expire_at: session.accessTokenExpireAt,
  });
  const went: string[] = [];
  registerSessionEndNavigation(() => went.push('login'));
  const cubit = new DealerDashboardCubit(new DealerDashboardRepositoryImpl(api), {
    preferences: () => ({ setMyReferralCode: async () => undefined }),
  });

  // Two parts are filled first; on an untouched cubit the isInitial checks below would hold
  // without any reset.
  await Promise.all([cubit.loadIndex(), cubit.loadAccount()]);
  expect(cubit.state.accountState.data?.mobile).toBe('13800138000');

  // Added after both loads, so they succeed and the dashboard request is the one that meets the
  // 401.
  server.state.addFault({ path: 'dealer/dashboard', status: 401, times: 1 });
  await cubit.loadDashboard();

  // Exactly one entry: a second navigation for the same session end would fail here.
  expect(went).toEqual(['login']);
  // Neither part belongs to the failed request, so finding both initial shows that the whole state
  // was replaced.
  expect(cubit.state.indexState.isInitial).toBe(true);
  expect(cubit.state.accountState.isInitial).toBe(true);
  expect(cubit.state.accountState.data).toBeUndefined();
  // Also takes this cubit's reset callback off SessionReset.
  cubit.close();
});
