/** @jest-environment node */
import { createServer } from 'node:net';

import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { startDevServer, type DevServerHandle } from '../../../dev-server/server';
import type { Fault, RecordedRequest } from '../../../dev-server/state';
import { AppEnv } from '@/config/app_env';
import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { execute } from '@/utils/helpers/execute';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import { PrefKeys } from '@/core/app_preferences/app_preferences';
import { ApiService } from './api_service';
import { AppApiException } from './app_api_exception';
import { throwIfServerError, unwrapData } from './envelope';
import { LoggingInterceptor } from './logging_interceptor';
import { canonicalText, signCanonical } from './signature_interceptor';
import { createTestApi } from './testing';

const GENERIC = '出了点问题，请稍后再试。';

let server: DevServerHandle;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());

const reported: string[] = [];
beforeEach(() => {
  server.state.reset();
  reported.length = 0;
  globalErrorReporter.set((message) => reported.push(message));
});
afterEach(() => {
  globalErrorReporter.set(null);
  jest.restoreAllMocks();
});

const fault = (f: Fault) => server.state.addFault(f);
const onlyRequest = (): RecordedRequest => {
  expect(server.state.requests).toHaveLength(1);
  return server.state.requests[0];
};

/** The signature recomputed from what reached the server, with the given secret. */
function signatureOf(r: RecordedRequest, secret: string): string {
  return signCanonical(
    canonicalText({
      method: r.method,
      path: r.path,
      query: r.query,
      body: r.body,
      timestamp: Number(r.headers['x-timestamp']),
      nonce: String(r.headers['x-nonce']),
      secret,
    }),
  );
}

async function failureOf(request: Promise<unknown>): Promise<AppApiException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppApiException);
  return error as AppApiException;
}

describe('what goes on the wire', () => {
  it('runs the session hook, then signing, then logging', async () => {
    const { token } = server.state.issueSession();
    const seen = jest.spyOn(LoggingInterceptor.prototype, 'onRequest');
    const { api } = await createTestApi(server.url, { [PrefKeys.authToken]: token });

    const answer = await api.get<{ data: { userId: string } }>('__echo-session/me');

    expect(answer.data.data.userId).toBe('u_demo');
    const request = onlyRequest();
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['x-client-sign']).toBe(signatureOf(request, token));
    const config = seen.mock.calls[0][0] as InternalAxiosRequestConfig;
    expect(config.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(config.headers.get('X-Client-Sign')).toBe(request.headers['x-client-sign']);
  });

  it('signs exactly the path and query string that reach the server, and an empty body', async () => {
    const { api } = await createTestApi(server.url);

    await api.get('__echo/报告/a b', {
      queryParams: {
        type: 1,
        page: 1,
        size: 20,
        name: '张 三',
        note: `O'Brien, "x" <y>`,
        skipped: undefined,
      },
    });

    const request = onlyRequest();
    expect(request.path).toBe('/v1/__echo/%E6%8A%A5%E5%91%8A/a%20b');
    expect(request.query).toMatch(/^type=1&page=1&size=20&name=/);
    expect(request.query).not.toContain('skipped');
    expect(request.body).toBe('');
    expect(request.headers['x-client-sign']).toBe(
      signatureOf(request, AppEnv.stripePublishableKey),
    );
    expect(request.signatureValid).toBe(true);
  });

  it.each([
    ['__echo/orders/../status', '/v1/__echo/status'],
    ['__echo/orders/./%2E%2e/x/.', '/v1/__echo/x/'],
  ])('signs %s as the path it is sent as, %s', async (path, sent) => {
    const { api } = await createTestApi(server.url);

    await api.get(path);

    expect(onlyRequest()).toMatchObject({ path: sent, signatureValid: true });
  });

  it.each(['post', 'put'] as const)('%s signs the JSON text that is sent', async (method) => {
    const { api } = await createTestApi(server.url);
    const body = { mobile: '13800138000', name: '张三', nested: { list: [1, 2.5, null] } };

    const answer = await api[method]('__echo/orders', body);

    expect(answer.status).toBe(200);
    const request = onlyRequest();
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers['x-client-sign']).toBe(
      signatureOf(request, AppEnv.stripePublishableKey),
    );
  });

  it.each([
    ['no session', {}, undefined],
    // The blanks after "Bearer" do not survive the trip through HTTP.
    ['a token of blanks', { [PrefKeys.authToken]: '   ' }, expect.stringMatching(/^Bearer\s*$/)],
  ])('signs a request with %s with the default secret', async (_, stored, authorization) => {
    const { api } = await createTestApi(server.url, stored);

    await api.post('__echo/x');

    const request = onlyRequest();
    expect(request.headers.authorization).toEqual(authorization);
    expect(request.headers['x-client-sign']).toBe(
      signatureOf(request, AppEnv.stripePublishableKey),
    );
    expect(request.signatureValid).toBe(true);
  });
});

describe('failure texts', () => {
  const noMessage = (status: number) => ({ error: { code: 'E', details: [] }, statusCode: status });

  it.each<[string, Partial<Fault>, string]>([
    ['400', { status: 400, body: noMessage(400) }, '请求参数错误'],
    ['401', { status: 401, body: noMessage(401) }, '未授权，请重新登录'],
    ['403', { status: 403, body: noMessage(403) }, '无权限访问'],
    ['404', { status: 404, body: noMessage(404) }, '请求的资源不存在'],
    ['500', { status: 500, body: noMessage(500) }, '服务器内部错误'],
    [
      '502 with an HTML page',
      { status: 502, rawBody: '<html>bad</html>' },
      '未知错误：Bad Gateway',
    ],
    ['418', { status: 418, body: noMessage(418) }, "未知错误：I'm a Teapot"],
    ['599 without a reason phrase', { status: 599, statusText: '', rawBody: '' }, '未知错误：null'],
    [
      '500 with its own message',
      { status: 500, body: { error: { message: '库存不足' } } },
      '库存不足',
    ],
    [
      '500 with an empty message',
      { status: 500, body: { error: { message: '' } } },
      '服务器内部错误',
    ],
    [
      '500 with a number as message',
      { status: 500, body: { error: { message: 42 } } },
      '服务器内部错误',
    ],
    ['500 with a text as error', { status: 500, body: { error: 'boom' } }, '服务器内部错误'],
    ['500 with a list body', { status: 500, body: [1, 2] }, '服务器内部错误'],
    ['500 with an empty body', { status: 500, rawBody: '' }, '服务器内部错误'],
  ])('an answer %s fails with its text', async (_, answer, message) => {
    fault({ path: '__echo/x', ...answer });
    const { api } = await createTestApi(server.url);
    expect((await failureOf(api.get('__echo/x'))).message).toBe(message);
  });

  it('keeps the code and the details list of an error without a message', async () => {
    fault({
      path: '__echo/x',
      status: 401,
      body: { error: { code: 'TOKEN_REVOKED', details: [{ at: 1 }] } },
    });
    const { api } = await createTestApi(server.url);
    const failure = await failureOf(api.post('__echo/x'));
    expect([failure.message, failure.code, failure.details]).toEqual([
      '未授权，请重新登录',
      'TOKEN_REVOKED',
      [{ at: 1 }],
    ]);
  });

  it('drops a code or details of the wrong kind', async () => {
    fault({
      path: '__echo/x',
      status: 400,
      body: { error: { message: '错', code: 7, details: 'x' } },
    });
    const { api } = await createTestApi(server.url);
    const failure = await failureOf(api.post('__echo/x'));
    expect([failure.message, failure.code, failure.details]).toEqual(['错', undefined, undefined]);
  });

  it('fails with the connection text when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const { api } = await createTestApi(`http://127.0.0.1:${port}/`);

    expect((await failureOf(api.get('x'))).message).toBe('网络连接失败，请检查网络后重试');
  });

  it('fails with the time-out text when the answer does not come in time', async () => {
    fault({ path: '__echo/slow', delayMs: 5_000 });
    const { preferences } = await createTestApi(server.url);
    const api = ApiService.createForTests({ preferences, baseUrl: server.url, timeoutMs: 200 });

    expect((await failureOf(api.get('__echo/slow'))).message).toBe('连接超时，请稍后重试');
  });

  it.each<[string, string | undefined, string]>([
    ['a time-out', AxiosError.ETIMEDOUT, '连接超时，请稍后重试'],
    ['a cancellation', AxiosError.ERR_CANCELED, '请求已取消'],
    ['a browser network error', AxiosError.ERR_NETWORK, '网络连接失败，请检查网络后重试'],
    ['an unknown host', 'ENOTFOUND', '网络连接失败，请检查网络后重试'],
    ['a bad certificate', 'CERT_HAS_EXPIRED', '网络异常，请稍后重试'],
    ['a bad response without an answer', AxiosError.ERR_BAD_RESPONSE, '网络异常，请稍后重试'],
    ['an aborted request', AxiosError.ECONNABORTED, '网络异常，请稍后重试'],
    ['an unknown failure', undefined, '网络异常，请稍后重试'],
  ])('a failure without an answer, %s, gets its kind text', (_, code, message) => {
    const failure = ApiService._handleClientError(new AxiosError('x', code));
    expect([failure.message, failure.code, failure.details]).toEqual([
      message,
      undefined,
      undefined,
    ]);
  });

  it('turns a failure outside the HTTP client into the unexpected-error text', async () => {
    const { api } = await createTestApi(server.url);
    FlavorConfig.resetForTests(); // the signer cannot read its default secret now
    try {
      expect((await failureOf(api.get('__echo/x'))).message).toBe('Unexpected error occurred');
      expect(server.state.requests).toHaveLength(0);
    } finally {
      new FlavorConfig({ flavor: Flavor.production });
    }
  });
});

describe('answers read through the envelope', () => {
  const answered = (answer: Partial<Fault>) => fault({ path: '__echo/x', status: 200, ...answer });

  it.each<[string, Partial<Fault>, { data?: unknown; errorMessage?: string; errorCode?: string }]>([
    ['a map under data', { body: { data: { a: 1 }, statusCode: 200 } }, { data: { a: 1 } }],
    ['null under data', { body: { data: null } }, { data: {} }],
    ['no data', { body: { statusCode: 200 } }, { data: {} }],
    [
      'an error with only a code',
      { body: { error: { code: 'CAPTCHA_REQUIRED' } } },
      { errorMessage: '未知错误', errorCode: 'CAPTCHA_REQUIRED' },
    ],
    ['an error with an empty message', { body: { error: { message: '' } } }, { errorMessage: '' }],
    [
      'an error beside statusCode',
      { body: { error: { message: '余额不足', code: 'E1' }, statusCode: 400 } },
      { errorMessage: '余额不足', errorCode: 'E1' },
    ],
    [
      'a text under statusCode',
      { body: { error: { message: '余额不足' }, statusCode: '400' } },
      { errorMessage: GENERIC },
    ],
    [
      'a number as the error message',
      { body: { error: { message: 7 } } },
      { errorMessage: GENERIC },
    ],
    ['a text as error', { body: { error: 'oops' } }, { errorMessage: GENERIC }],
    ['a list under data', { body: { data: [1] } }, { errorMessage: GENERIC }],
    ['a text under data', { body: { data: 'x' } }, { errorMessage: GENERIC }],
    ['a list body', { body: [{ data: {} }] }, { errorMessage: GENERIC }],
    [
      'an HTML page',
      { rawBody: '<!doctype html><p>502</p>', contentType: 'text/html' },
      { errorMessage: GENERIC },
    ],
    ['an empty body', { rawBody: '' }, { errorMessage: GENERIC }],
  ])('unwrapData: a 200 answer with %s', async (_, answer, expected) => {
    answered(answer);
    const { api } = await createTestApi(server.url);

    const response = await execute(async () => unwrapData((await api.get('__echo/x')).data));

    expect(response).toMatchObject({ isSuccess: expected.errorMessage === undefined, ...expected });
    expect(response.errorDetails).toBeUndefined();
    expect(reported).toEqual(
      expected.errorMessage === undefined || expected.errorCode === 'CAPTCHA_REQUIRED'
        ? []
        : [expected.errorMessage],
    );
  });

  it.each<[string, Partial<Fault>, string | undefined]>([
    ['plain text', { rawBody: 'OK' }, undefined],
    ['a list', { body: [] }, undefined],
    ['data only', { body: { data: { sent: true } } }, undefined],
    [
      'an error map',
      { body: { error: { message: '发送过于频繁', code: 'SMS_LIMIT' } } },
      '发送过于频繁',
    ],
  ])('throwIfServerError: a 200 answer with %s', async (_, answer, errorMessage) => {
    answered(answer);
    const { api } = await createTestApi(server.url);

    const response = await execute(async () => throwIfServerError(await api.post('__echo/x')));

    expect([response.isSuccess, response.errorMessage]).toEqual([
      errorMessage === undefined,
      errorMessage,
    ]);
  });
});
