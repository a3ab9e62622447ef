import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  fail,
  HttpFailure,
  ok,
  RouteTable,
  type Handler,
  type Method,
  type Reply,
  type RequestContext,
} from './http_kit';
import { controlModules, pageModules, routeModules } from './routes';
import { checkSignature } from './signing';
import {
  defaultConfig,
  DevServerState,
  normalizeFaultPath,
  type DevServerConfig,
  type Fault,
} from './state';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** No line per request on stdout. */
  quiet?: boolean;
  defaultSecret?: string;
  maxClockSkewSeconds?: number;
  /** Off only for measurements that must not count the server's own checking. */
  verifySignatures?: boolean;
}

export interface DevServerHandle {
  /** The server root, e.g. "http://127.0.0.1:8787/" (without "v1/"). */
  url: string;
  port: number;
  state: DevServerState;
  close(): Promise<void>;
}

const API_PREFIX = '/v1/';
const CONTROL_PREFIX = '/__control/';
const MAX_RECORDED = 5000;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Timestamp, X-Nonce, X-Client-Sign',
  'Access-Control-Max-Age': '600',
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const overrides: Partial<DevServerConfig> = {};
  for (const key of [
    'accessTtlSeconds',
    'refreshTtlSeconds',
    'defaultSecret',
    'maxClockSkewSeconds',
    'verifySignatures',
  ] as const) {
    if (options[key] !== undefined) Object.assign(overrides, { [key]: options[key] });
  }
  const state = new DevServerState(defaultConfig(overrides));
  const routes = new RouteTable();
  for (const register of routeModules) register(routes);
  // Test controls that route modules add for their own features, beside the built-in ones.
  const featureControls = new RouteTable();
  for (const register of controlModules) register(featureControls);

  const pendingDelays = new Set<NodeJS.Timeout>();
  const delay = (ms: number, res: ServerResponse) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve(true);
      }, ms);
      pendingDelays.add(timer);
      // A client that gave up (a time-out test) needs no answer.
      res.once('close', () => {
        if (!pendingDelays.delete(timer)) return;
        clearTimeout(timer);
        resolve(false);
      });
    });

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, fail(500, '服务器内部错误', 'DEV_SERVER_ERROR'));
      console.error('dev-server: handler failed', error);
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await readBody(req);
    const finish = (reply: Reply) => {
      if (!options.quiet) console.log(`${method} ${rawUrl} → ${reply.status}`);
      send(res, reply);
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const contextFor = (path: string, params: Record<string, string>): RequestContext => ({
      method: method as Method,
      path,
      params,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      rawBody,
      headers: req.headers,
      state,
      json: () => parseJsonBody(rawBody),
      bearer: () => {
        const auth = req.headers.authorization;
        return auth?.startsWith('Bearer ') ? auth.slice(7).trim() || undefined : undefined;
      },
    });
    const run = async (handler: Handler, ctx: RequestContext) => {
      try {
        finish(await handler(ctx));
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        finish(fail(error.status, error.message, error.code, error.details));
      }
    };

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      const action = rawPath.slice(CONTROL_PREFIX.length);
      const featureControl = featureControls.match(method, action);
      if (featureControl && featureControl !== 'wrong-method') {
        await run(featureControl.handler, contextFor(action, featureControl.params));
        return;
      }
      finish(control(method, action, rawBody, rawQuery));
      return;
    }
    if (!rawPath.startsWith(API_PREFIX)) {
      // Plain pages outside the API (payment, reports) answer for themselves.
      if (pageModules.some((serve) => serve(req, res, state))) return;
      finish(fail(404, '请求的资源不存在', 'NOT_FOUND'));
      return;
    }

    const signature = checkSignature(
      { method, path: rawPath, rawQuery, rawBody, headers: req.headers },
      state.config,
    );
    state.requests.push({
      method,
      path: rawPath,
      query: rawQuery,
      headers: { ...req.headers },
      body: rawBody,
      signatureValid: signature.ok,
      receivedAt: Date.now(),
    });
    // A long development session must not grow without bound; tests read far fewer.
    if (state.requests.length > MAX_RECORDED)
      state.requests.splice(0, state.requests.length - MAX_RECORDED);

    // A scripted fault stands in for the server's answer, which an unsigned request
    // never gets.
    const relative = rawPath.slice(API_PREFIX.length);
    if (state.config.verifySignatures && !signature.ok && !routes.isUnsigned(method, relative)) {
      finish(fail(400, '签名校验失败', 'INVALID_SIGNATURE', [signature.reason]));
      return;
    }
    const fault = state.takeFault(method, relative);
    if (fault?.delayMs && !(await delay(fault.delayMs, res))) return;
    if (
      fault &&
      (fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined)
    ) {
      finish(faultReply(fault));
      return;
    }

    let path: string;
    let matched: ReturnType<RouteTable['match']>;
    try {
      path = relative.split('/').map(decodeURIComponent).join('/');
      matched = routes.match(method, relative);
    } catch {
      finish(fail(400, '请求参数错误', 'BAD_PATH'));
      return;
    }
    if (matched === undefined) {
      finish(fail(404, '请求的资源不存在', 'NOT_FOUND'));
      return;
    }
    if (matched === 'wrong-method') {
      finish(fail(405, '请求方法不被允许', 'METHOD_NOT_ALLOWED'));
      return;
    }
    await run(matched.handler, contextFor(path, matched.params));
  }

  function control(method: string, action: string, rawBody: string, rawQuery: string): Reply {
    try {
      const body = (parseJsonBody(rawBody) ?? {}) as Record<string, unknown>;
      if (method === 'POST' && action === 'reset') {
        state.reset();
        return ok();
      }
      if (method === 'POST' && action === 'faults') {
        if (typeof body.path !== 'string') throw new HttpFailure(400, 'path is required');
        state.addFault(body as unknown as Fault);
        return ok();
      }
      if (method === 'GET' && action === 'requests') {
        const only = new URLSearchParams(rawQuery).get('path');
        const list = only
          ? state.requests.filter((r) => r.path === `${API_PREFIX}${normalizeFaultPath(only)}`)
          : state.requests;
        return ok(list);
      }
      if (method === 'POST' && action === 'session') {
        const mobile = typeof body.mobile === 'string' ? body.mobile : undefined;
        const user = mobile ? state.findUser(mobile) : undefined;
        if (mobile && !user) throw new HttpFailure(404, `no seed user ${mobile}`);
        return ok(
          state.issueSession(user, {
            accessTtlSeconds: numberOrUndefined(body.accessTtlSeconds),
            refreshTtlSeconds: numberOrUndefined(body.refreshTtlSeconds),
          }),
        );
      }
      if (method === 'POST' && action === 'config') {
        const accessTtlSeconds = numberOrUndefined(body.accessTtlSeconds);
        const refreshTtlSeconds = numberOrUndefined(body.refreshTtlSeconds);
        if (accessTtlSeconds !== undefined) state.config.accessTtlSeconds = accessTtlSeconds;
        if (refreshTtlSeconds !== undefined) state.config.refreshTtlSeconds = refreshTtlSeconds;
        return ok({ ...state.config, defaultSecret: undefined });
      }
      return fail(404, `unknown control ${method} ${action}`);
    } catch (error) {
      if (error instanceof HttpFailure) return fail(error.status, error.message, error.code);
      throw error;
    }
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if (fault.rawBody !== undefined) {
    return {
      status,
      rawBody: fault.rawBody,
      contentType: fault.contentType,
      statusText: fault.statusText,
    };
  }
  const body =
    fault.body !== undefined
      ? fault.body
      : status >= 400
        ? { error: { code: 'FAULT_INJECTED' }, statusCode: status }
        : { data: {}, statusCode: status };
  return { status, body, contentType: fault.contentType, statusText: fault.statusText };
}

function send(res: ServerResponse, reply: Reply): void {
  const text = reply.rawBody ?? JSON.stringify(reply.body ?? null);
  const headers = {
    ...CORS_HEADERS,
    'Content-Type':
      reply.contentType ??
      (reply.rawBody !== undefined
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8'),
    'Content-Length': String(Buffer.byteLength(text)),
    ...reply.headers,
  };
  res.writeHead(reply.status, reply.statusText ?? STATUS_CODES[reply.status] ?? '', headers);
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJsonBody(rawBody: string): unknown {
  if (rawBody === '') return undefined;
  try {
    return JSON.parse(rawBody);
  } catch {
    throw new HttpFailure(400, '请求参数错误', 'INVALID_JSON');
  }
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
