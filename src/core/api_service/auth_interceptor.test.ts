/** @jest-environment node */
import { startDevServer, type DevServerHandle } from '../../../dev-server/server';
import type { Fault } from '../../../dev-server/state';
import type { AppNavigator } from '@/routing/app_navigator';
import { registerSessionEndNavigation } from '@/core/session/end_session';
import { execute } from '@/utils/helpers/execute';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { ToastOverlay } from '@/utils/helpers/toast_overlay';
import { PrefKeys } from '@/core/app_preferences/app_preferences';
import { boxContents } from '@/core/app_preferences/testing';
import { SessionReset } from '@/core/session/session_reset';
import { createTestApi } from './testing';

let server: DevServerHandle;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());

let navigator: jest.Mocked<Pick<AppNavigator, 'goNamed'>>;
let resetHook: jest.Mock;
let unregister: () => void;
const reported: string[] = [];

beforeEach(() => {
  server.state.reset();
  navigator = { goNamed: jest.fn() };
  registerSessionEndNavigation(() => navigator.goNamed('login'));
  resetHook = jest.fn();
  unregister = SessionReset.register(resetHook);
  reported.length = 0;
  globalErrorReporter.set((message) => reported.push(message));
});
afterEach(() => {
  unregister();
  registerSessionEndNavigation(null);
  globalErrorReporter.set(null);
  jest.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);
const fault = (f: Fault) => server.state.addFault(f);
const requestsTo = (path: string) => server.state.requests.filter((r) => r.path === `/v1/${path}`);
const apiRequests = () => server.state.requests.filter((r) => !r.path.endsWith('/auth/refresh'));

/** A client whose stored session (valid on the server) expires `expiresIn` seconds from now. */
async function clientWithSession(expiresIn: number, extra: Record<string, string | number> = {}) {
  const session = server.state.issueSession(undefined, { accessTtlSeconds: expiresIn });
  const client = await createTestApi(server.url, {
    [PrefKeys.authToken]: session.token,
    [PrefKeys.refreshToken]: session.refreshToken,
    [PrefKeys.accessTokenExpireAt]: session.accessTokenExpireAt,
    ...extra,
  });
  return { ...client, session };
}

const fifty = <T>(send: (i: number) => Promise<T>): Promise<T[]> =>
  Promise.all(Array.from({ length: 50 }, (_, i) => send(i)));

describe('token refresh', () => {
  it('sends one refresh for 50 requests that find the token 100 s from expiry; all go with the new token', async () => {
    const { api, preferences, session } = await clientWithSession(100);

    const answers = await fifty((i) => api.get(`__echo-session/${i}`));

    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(requestsTo('auth/refresh')).toHaveLength(1);
    // The refresh itself is signed with the refresh token.
    expect(requestsTo('auth/refresh')[0]).toMatchObject({
      signatureValid: true,
      headers: expect.objectContaining({ authorization: `Bearer ${session.refreshToken}` }),
    });
    const newToken = preferences.getAuthToken();
    expect(newToken).not.toBe(session.token);
    expect(new Set(apiRequests().map((r) => r.headers.authorization))).toEqual(
      new Set([`Bearer ${newToken}`]),
    );
    expect(preferences.getAccessTokenExpireAt()).toBeGreaterThan(nowSeconds() + 3600);
    expect(preferences.getRefreshToken()).not.toBe(session.refreshToken);
  });

  it.each<[string, Partial<Fault>]>([
    ['a 500 answer', { status: 500 }],
    ['an HTML page', { status: 200, rawBody: '<html>维护中</html>', contentType: 'text/html' }],
    ['a list under data', { status: 200, body: { data: [] } }],
    ['data without a token', { status: 200, body: { data: { refreshToken: 'r' } } }],
    ['an empty token', { status: 200, body: { data: { token: '' } } }],
  ])('lets all 50 requests go with the old token after %s', async (_, answer) => {
    fault({ path: 'auth/refresh', ...answer });
    const { api, preferences, session } = await clientWithSession(100);

    await fifty((i) => api.get(`__echo-session/${i}`));

    expect(requestsTo('auth/refresh')).toHaveLength(1);
    expect(apiRequests()).toHaveLength(50);
    expect(apiRequests().every((r) => r.headers.authorization === `Bearer ${session.token}`)).toBe(
      true,
    );
    expect(preferences.getAuthToken()).toBe(session.token);
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  it('ends the session once when the refresh is answered 401, and sends none of the requests', async () => {
    // The reporter as start-up installs it, over the real toast rules.
    const toasts = new Map<number, string>();
    const detach = ToastOverlay.attach((list) => list.forEach((t) => toasts.set(t.id, t.message)));
    globalErrorReporter.set((message) => {
      reported.push(message);
      if (message) ToastHelper.showErrorToast(message);
    });
    fault({ path: 'auth/refresh', status: 401 });
    const { api, preferences } = await clientWithSession(100, {
      [PrefKeys.pendingReferralCode]: 'P1',
      [PrefKeys.myReferralCode]: 'MY1',
      [PrefKeys.consumedApkReferralCode]: 'APK0',
    });
    const clear = jest.spyOn(preferences, 'clearAuthData');

    const responses = await fifty((i) => execute(() => api.get(`__echo-session/${i}`)));

    expect(responses.every((r) => !r.isSuccess && r.errorMessage === '未授权，请重新登录')).toBe(
      true,
    );
    expect(apiRequests()).toHaveLength(0);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(resetHook).toHaveBeenCalledTimes(1);
    expect(navigator.goNamed.mock.calls).toEqual([['login']]);
    expect(preferences.getAuthToken()).toBeUndefined();
    expect(boxContents(preferences)).toEqual({ [PrefKeys.consumedApkReferralCode]: 'APK0' });
    // Every failed call reports the text; the toast's repeat rule shows it once.
    expect(reported).toEqual(Array(50).fill('未授权，请重新登录'));
    expect([...toasts.values()]).toEqual(['未授权，请重新登录']);
    ToastHelper.dismissAllToasts();
    detach();
  });

  it('ends the session before anything is sent when no refresh token is stored', async () => {
    const { api, preferences } = await clientWithSession(60);
    await preferences.setRefreshToken('');

    const response = await execute(() => api.post('__echo/orders', { a: 1 }));

    expect(response.errorMessage).toBe('未授权，请重新登录');
    expect(server.state.requests).toHaveLength(0);
    expect(navigator.goNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [121, 0],
    [120, 1],
  ])('with the expiry %i s ahead sends %i refresh calls', async (ahead, refreshes) => {
    const { api, preferences } = await clientWithSession(3600);
    // The clock stands still, so the boundary cannot move while the request runs.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await preferences.setTokenExpireAt({ accessExpireAt: Math.floor(now / 1000) + ahead });

    await api.get('__echo-session/x');

    expect(requestsTo('auth/refresh')).toHaveLength(refreshes);
  });

  it('drops the old expiry when the refresh answer has none, so the new token is not renewed again', async () => {
    const replacement = server.state.issueSession(undefined, { accessTtlSeconds: 3600 });
    fault({
      path: 'auth/refresh',
      times: 1,
      body: {
        data: { token: replacement.token, refreshToken: replacement.refreshToken },
        statusCode: 200,
      },
    });
    const { api, preferences } = await clientWithSession(30);

    await api.get('__echo-session/first');
    expect(preferences.getAccessTokenExpireAt()).toBeUndefined();
    await api.get('__echo-session/second');

    expect(requestsTo('auth/refresh')).toHaveLength(1);
    expect(apiRequests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${replacement.token}`,
      `Bearer ${replacement.token}`,
    ]);
  });
});

describe('after a refresh has finished', () => {
  it.each<[string, Partial<Fault> | undefined]>([
    ['renewed the token', undefined],
    ['ended the session', { status: 401 }],
  ])('a later request near expiry refreshes again when the last one %s', async (_, answer) => {
    if (answer) fault({ path: 'auth/refresh', times: 1, ...answer });
    const { api, preferences } = await clientWithSession(100);
    await execute(() => api.get('__echo-session/first'));

    // Signed in again, or simply later: the stored token is again close to expiring.
    const next = server.state.issueSession(undefined, { accessTtlSeconds: 100 });
    await preferences.setAuthToken(next.token);
    await preferences.setRefreshToken(next.refreshToken);
    await preferences.setTokenExpireAt({ accessExpireAt: nowSeconds() + 100 });
    const response = await execute(() => api.get('__echo-session/second'));

    expect(response.isSuccess).toBe(true);
    expect(requestsTo('auth/refresh')).toHaveLength(2);
    const renewed = preferences.getAuthToken();
    expect(renewed).not.toBe(next.token);
    expect(requestsTo('__echo-session/second')[0].headers.authorization).toBe(`Bearer ${renewed}`);
  });
});

describe('a 401 answer', () => {
  it('ends the session once until a token is stored again', async () => {
    fault({
      path: '__echo/x',
      status: 401,
      body: { error: { message: '账号已在其他设备登录' }, statusCode: 401 },
    });
    const { api, preferences } = await clientWithSession(3600);
    const clear = jest.spyOn(preferences, 'clearAuthData');

    const first = await Promise.all([1, 2, 3].map(() => execute(() => api.get('__echo/x'))));
    expect(first.map((r) => r.errorMessage)).toEqual(Array(3).fill('账号已在其他设备登录'));
    expect(clear).toHaveBeenCalledTimes(1);

    // Without a stored token the session stays ended: a further 401 changes nothing.
    await execute(() => api.post('__echo/x'));
    expect(clear).toHaveBeenCalledTimes(1);

    await preferences.setAuthToken(server.state.issueSession().token);
    await execute(() => api.get('__echo/x'));
    expect(clear).toHaveBeenCalledTimes(2);
    expect(navigator.goNamed.mock.calls).toEqual([['login'], ['login']]);
    expect(resetHook).toHaveBeenCalledTimes(2);
  });

  it('before the router is up, clears the store and the holders and navigates nowhere', async () => {
    registerSessionEndNavigation(null);
    fault({ path: '__echo/x', status: 401 });
    const { api, preferences } = await clientWithSession(3600);

    await execute(() => api.get('__echo/x'));

    expect(preferences.getAuthToken()).toBeUndefined();
    expect(resetHook).toHaveBeenCalledTimes(1);
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });
});
