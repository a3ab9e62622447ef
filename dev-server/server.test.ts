/** @jest-environment node */
import { createHash } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';

import { DEMO_MOBILE } from './seed';
import { startDevServer, type DevServerHandle } from './server';
import { DEV_DEFAULT_SIGN_SECRET } from './signing';

let server: DevServerHandle;

beforeAll(async () => {
  server = await startDevServer({ quiet: true, defaultSecret: DEV_DEFAULT_SIGN_SECRET });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

// Signed the way the app signs, written out here so the server is checked on its own.
function signedHeaders(method: string, pathAndQuery: string, body: string, secret: string) {
  const [path, query = ''] = pathAndQuery.split('?');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const nonce = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
  const sign = createHash('sha256')
    .update([method, path, query, body, timestamp, nonce, secret].join('\n'))
    .digest('hex');
  return { 'X-Timestamp': timestamp, 'X-Nonce': nonce, 'X-Client-Sign': sign };
}

interface RawAnswer {
  status: number;
  statusText: string;
  headers: IncomingHttpHeaders;
  text: string;
}

// node:http rather than fetch: the test environment's fetch is the app's polyfill.
function send(
  method: string,
  pathAndQuery: string,
  init: { body?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(pathAndQuery, server.url),
      { method, headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

async function call(
  method: string,
  pathAndQuery: string,
  init: { body?: string; headers?: Record<string, string> } = {},
) {
  const answer = await send(method, pathAndQuery, init);
  return { status: answer.status, body: JSON.parse(answer.text) };
}

describe('dev-server signature check', () => {
  const path = '/v1/__echo/orders?page=1&size=20&name=%E5%BC%A0';
  const body = '{"mobile":"13800138000"}';

  it('serves a request signed with the default secret', async () => {
    const answer = await call('POST', path, {
      body,
      headers: {
        'Content-Type': 'application/json',
        ...signedHeaders('POST', path, body, DEV_DEFAULT_SIGN_SECRET),
      },
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        data: expect.objectContaining({ query: 'page=1&size=20&name=%E5%BC%A0', body }),
        statusCode: 200,
      },
    });
  });

  it.each([
    ['another secret', (h: Record<string, string>) => h, 'not-the-secret', body],
    [
      'a body changed after signing',
      (h: Record<string, string>) => h,
      DEV_DEFAULT_SIGN_SECRET,
      '{"mobile":"13900139000"}',
    ],
    ['no signature', () => ({}), DEV_DEFAULT_SIGN_SECRET, body],
    [
      'a stale timestamp',
      (h: Record<string, string>) => ({
        ...h,
        'X-Timestamp': String(Math.floor(Date.now() / 1000) - 3600),
      }),
      DEV_DEFAULT_SIGN_SECRET,
      body,
    ],
  ])('refuses %s and does not serve it', async (_, edit, secret, sentBody) => {
    const headers = edit(signedHeaders('POST', path, body, secret));
    const answer = await call('POST', path, { body: sentBody, headers });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { code: 'INVALID_SIGNATURE' }, statusCode: 400 });
    expect(server.state.requests.map((r) => r.signatureValid)).toEqual([false]);
  });

  it('checks a request with a bearer token against that token', async () => {
    const { token } = server.state.issueSession();
    const target = '/v1/__echo-session/me';
    const asBearer = {
      Authorization: `Bearer ${token}`,
      ...signedHeaders('GET', target, '', token),
    };
    const asDefault = {
      Authorization: `Bearer ${token}`,
      ...signedHeaders('GET', target, '', DEV_DEFAULT_SIGN_SECRET),
    };

    expect((await call('GET', target, { headers: asBearer })).body.data.userId).toBe('u_demo');
    expect((await call('GET', target, { headers: asDefault })).status).toBe(400);
  });
});

describe('dev-server session and controls', () => {
  const refresh = (refreshToken: string) => {
    const target = '/v1/auth/refresh';
    return call('POST', target, {
      headers: {
        Authorization: `Bearer ${refreshToken}`,
        ...signedHeaders('POST', target, '', refreshToken),
      },
    });
  };

  it('renews a session once per refresh token, with JWT-shaped tokens that carry exp', async () => {
    const session = (
      await call('POST', '/__control/session', { body: JSON.stringify({ accessTtlSeconds: 30 }) })
    ).body.data;
    const payload = JSON.parse(Buffer.from(session.token.split('.')[1], 'base64url').toString());
    expect(payload.exp).toBe(session.accessTokenExpireAt);
    expect(session.accessTokenExpireAt - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(30);

    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.body.data).toEqual(
      expect.objectContaining({
        token: expect.any(String),
        refreshToken: expect.any(String),
        dealer: true,
      }),
    );
    expect(renewed.body.data.token).not.toBe(session.token);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // An access token is not a refresh token.
    expect((await refresh(session.token)).status).toBe(401);
  });

  it('answers a scripted fault the given number of times, then serves again', async () => {
    const target = '/v1/__echo/x';
    await call('POST', '/__control/faults', {
      body: JSON.stringify({
        path: '__echo/x',
        status: 502,
        rawBody: '<html>down</html>',
        times: 1,
      }),
    });
    const headers = signedHeaders('GET', target, '', DEV_DEFAULT_SIGN_SECRET);
    const first = await send('GET', target, { headers });
    expect([first.status, first.statusText, first.text]).toEqual([
      502,
      'Bad Gateway',
      '<html>down</html>',
    ]);
    expect((await call('GET', target, { headers })).status).toBe(200);

    const recorded = (await call('GET', '/__control/requests')).body.data;
    expect(recorded).toHaveLength(2);
    expect(recorded[0]).toMatchObject({
      method: 'GET',
      path: target,
      query: '',
      body: '',
      signatureValid: true,
    });
  });

  it('refuses an unsigned request before any scripted fault, which stays for a signed one', async () => {
    const target = '/v1/__echo/x';
    await call('POST', '/__control/faults', {
      body: JSON.stringify({ path: '__echo/x', status: 503, times: 1 }),
    });
    const unsigned = await call('GET', target);
    expect(unsigned.body).toMatchObject({ error: { code: 'INVALID_SIGNATURE' } });
    const headers = signedHeaders('GET', target, '', DEV_DEFAULT_SIGN_SECRET);
    expect((await send('GET', target, { headers })).status).toBe(503);
  });

  it('issues sessions for seed users only', async () => {
    expect(
      (await call('POST', '/__control/session', { body: JSON.stringify({ mobile: DEMO_MOBILE }) }))
        .status,
    ).toBe(200);
    expect(
      (
        await call('POST', '/__control/session', {
          body: JSON.stringify({ mobile: '10000000000' }),
        })
      ).status,
    ).toBe(404);
  });

  it('answers the browser preflight with the headers the app sends', async () => {
    const response = await send('OPTIONS', '/v1/auth/refresh');
    expect(response.status).toBe(204);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const name of [
      'authorization',
      'content-type',
      'x-timestamp',
      'x-nonce',
      'x-client-sign',
    ]) {
      expect(allowed).toContain(name);
    }
  });
});
