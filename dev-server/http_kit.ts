import type { IncomingHttpHeaders } from 'node:http';

import type { SeedUser } from './seed';
import type { DevServerState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler answers: a status and a JSON body (or raw text for odd answers). */
export interface Reply {
  status: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  statusText?: string;
  /** Further response headers ("Location", "Content-Disposition"). */
  headers?: Record<string, string>;
}

export interface RequestContext {
  method: Method;
  /** The path below "/v1/", decoded per segment, e.g. "pay/orders/A1/status". */
  path: string;
  /** Named segments of the matched pattern (":orderNumber" → params.orderNumber). */
  params: Record<string, string>;
  query: URLSearchParams;
  rawQuery: string;
  rawBody: string;
  headers: IncomingHttpHeaders;
  state: DevServerState;
  /** The body parsed as JSON; an empty body gives undefined, a broken one a 400 answer. */
  json(): unknown;
  /** The bearer token of the request, when it carries one. */
  bearer(): string | undefined;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Thrown by handlers and helpers to answer with the server's error envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly details?: unknown[],
  ) {
    super(message);
  }
}

export const ok = (data: unknown = {}): Reply => ({ status: 200, body: { data, statusCode: 200 } });

export const fail = (
  status: number,
  message: string,
  code?: string,
  details?: unknown[],
): Reply => ({
  status,
  body: { error: { message, code: code ?? null, details: details ?? [] }, statusCode: status },
});

/** A body field as a text, or a 400 answer naming it. */
export function requireText(body: unknown, key: string): string {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '') {
    throw new HttpFailure(400, `缺少参数 ${key}`, 'VALIDATION_ERROR', [{ field: key }]);
  }
  return value;
}

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  /** Served without a signature (requests a visitor's browser makes without the app's client). */
  unsigned?: boolean;
}

/** Routes below "/v1/"; patterns are relative ("auth/refresh", "reports/:orderNumber"). */
export class RouteTable {
  private readonly routes: Route[] = [];

  add(
    method: Method,
    pattern: string,
    handler: Handler,
    options: { unsigned?: boolean } = {},
  ): void {
    this.routes.push({
      method,
      segments: pattern.split('/').filter(Boolean),
      handler,
      unsigned: options.unsigned,
    });
  }

  get = (pattern: string, handler: Handler, options?: { unsigned?: boolean }) =>
    this.add('GET', pattern, handler, options);
  post = (pattern: string, handler: Handler) => this.add('POST', pattern, handler);
  put = (pattern: string, handler: Handler) => this.add('PUT', pattern, handler);
  delete = (pattern: string, handler: Handler) => this.add('DELETE', pattern, handler);

  /**
   * `rawPath` is the path as it came on the wire. It is split before decoding, so a
   * parameter holding an encoded "/" stays one segment. Throws URIError on bad escapes.
   */
  /** Whether the route the request goes to takes unsigned requests. */
  isUnsigned(method: string, rawPath: string): boolean {
    try {
      const parts = rawPath.split('/').filter(Boolean).map(decodeURIComponent);
      return this.routes.some(
        (route) =>
          route.unsigned === true &&
          route.method === method &&
          matchSegments(route.segments, parts) !== undefined,
      );
    } catch {
      return false;
    }
  }

  match(
    method: string,
    rawPath: string,
  ): { handler: Handler; params: Record<string, string> } | 'wrong-method' | undefined {
    const parts = rawPath.split('/').filter(Boolean).map(decodeURIComponent);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathMatched = true;
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const wildcard = pattern[pattern.length - 1] === '*';
  if (wildcard ? parts.length < pattern.length - 1 : parts.length !== pattern.length)
    return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if (segment === '*') {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    if (segment.startsWith(':')) params[segment.slice(1)] = parts[i];
    else if (segment !== parts[i]) return undefined;
  }
  return params;
}

/** The signed-in user of the request; a 401 answer when its access token is missing or stale. */
export function requireUser(ctx: RequestContext): SeedUser {
  const user = ctx.state.userForAccessToken(ctx.bearer());
  if (!user) throw new HttpFailure(401, '登录已过期，请重新登录', 'UNAUTHORIZED');
  return user;
}
