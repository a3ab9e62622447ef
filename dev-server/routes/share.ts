import type { IncomingMessage, ServerResponse } from 'node:http';
import { PNG } from 'pngjs';

import {
  fail,
  HttpFailure,
  ok,
  requireUser,
  type Reply,
  type RequestContext,
  type RouteTable,
} from '../http_kit';
import type { Seed, SeedUser } from '../seed';
import type { DevServerState } from '../state';
import { originOf } from './query';

/** How the install-package server answers, as a test scripts it. */
export type DownloadMode =
  | 'redirect'
  | 'package'
  | 'generating'
  | 'rejected'
  | 'failed'
  | 'empty202'
  | 'empty503'
  | 'empty500';

const MODES: readonly DownloadMode[] = [
  'redirect',
  'package',
  'generating',
  'rejected',
  'failed',
  'empty202',
  'empty503',
  'empty500',
];

interface DownloadRoad {
  mode: DownloadMode;
  /** In "generating": how many status polls still answer GENERATING before READY. */
  polls: number;
  retryAfterSeconds?: number;
  message?: string;
  /** Status polls left per code, set by each trigger. */
  remaining: Map<string, number>;
}

// Beside the seed, not in it: a reset replaces the seed and with it any scripted road.
const roads = new WeakMap<Seed, DownloadRoad>();

function roadOf(state: DevServerState): DownloadRoad {
  let road = roads.get(state.seed);
  if (!road) {
    road = { mode: 'redirect', polls: 2, remaining: new Map() };
    roads.set(state.seed, road);
  }
  return road;
}

export const PICTURE_PREFIX = '/share/pictures/';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Downloads are started from another origin (the web app): the browser must see them.
const CORS = { 'Access-Control-Allow-Origin': '*' };

function requireDealer(ctx: RequestContext): SeedUser {
  const user = requireUser(ctx);
  if (!user.isDealer) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
  return user;
}

/** Where the app itself runs: the origin of the asking page, else the dev web server. */
function appOrigin(ctx: RequestContext): string {
  const origin = ctx.headers.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null'
    ? origin
    : 'http://localhost:8081';
}

function dealerOf(ctx: RequestContext, code: string): SeedUser | undefined {
  return ctx.state.seed.users.find((u) => u.isDealer && u.referralCode === code);
}

function packageUrl(ctx: RequestContext, code: string): string {
  return `${originOf(ctx)}/v1/share/package/${encodeURIComponent(code)}`;
}

function packageReply(code: string): Reply {
  return {
    status: 200,
    // Not a real package: enough bytes for a browser to save and a test to recognise.
    rawBody: `LANXING-APK referral=${code}\n`,
    contentType: PACKAGE_TYPE,
    headers: {
      ...CORS,
      'Content-Disposition': `attachment; filename="lanxing-${code.replace(/[^A-Za-z0-9_-]/g, '_')}.apk"`,
    },
  };
}

function envelope(status: number, data: Record<string, unknown>, message?: string): Reply {
  const body: Record<string, unknown> = { data, statusCode: status };
  if (message !== undefined && status >= 400) body.error = { message, code: 'DOWNLOAD' };
  else if (message !== undefined) data.message = message;
  return { status, body, headers: CORS };
}

function answer(ctx: RequestContext, code: string, road: DownloadRoad, trigger: boolean): Reply {
  if (!dealerOf(ctx, code)) return { ...fail(404, '推广链接无效', 'NOT_FOUND'), headers: CORS };
  switch (road.mode) {
    case 'redirect':
      return { status: 302, rawBody: '', headers: { ...CORS, Location: packageUrl(ctx, code) } };
    case 'package':
      return packageReply(code);
    case 'generating': {
      if (trigger) road.remaining.set(code, road.polls);
      const left = road.remaining.get(code) ?? 0;
      if (!trigger && left <= 0) {
        return envelope(200, { status: 'READY', downloadUrl: packageUrl(ctx, code) });
      }
      if (!trigger) road.remaining.set(code, left - 1);
      const data: Record<string, unknown> = { status: 'GENERATING' };
      if (road.retryAfterSeconds !== undefined) data.retryAfterSeconds = road.retryAfterSeconds;
      return envelope(trigger ? 202 : 200, data, road.message);
    }
    case 'rejected':
      return envelope(429, { status: 'REJECTED' }, road.message);
    case 'failed':
      return envelope(200, { status: 'FAILED' }, road.message);
    case 'empty202':
      return { status: 202, rawBody: '', headers: CORS };
    case 'empty503':
      return { status: 503, rawBody: '', headers: CORS };
    case 'empty500':
      return { status: 500, rawBody: '', headers: CORS };
  }
}

/** The dealer's promotion links and pictures, and the visitor's install package. */
export function registerShareRoutes(routes: RouteTable): void {
  routes.get('dealer/share-link', (ctx) => {
    const user = requireDealer(ctx);
    return ok({ url: `${appOrigin(ctx)}/s/${encodeURIComponent(user.referralCode)}` });
  });

  routes.get('dealer/query-link', (ctx) => {
    const user = requireDealer(ctx);
    return ok({ url: `${appOrigin(ctx)}/q/${encodeURIComponent(user.referralCode)}` });
  });

  routes.get('dealer/business-card', (ctx) => {
    requireDealer(ctx);
    const type = ctx.query.get('type');
    if (type !== 'user' && type !== 'agent') {
      throw new HttpFailure(400, '名片类型错误', 'VALIDATION_ERROR', [{ field: 'type' }]);
    }
    return ok({ imageUrl: `${originOf(ctx)}${PICTURE_PREFIX}card-${type}.png` });
  });

  routes.get('dealer/share/promotions', (ctx) => {
    requireDealer(ctx);
    return ok({
      items: [
        // The older key spelling, as some servers still send it.
        {
          id: 1,
          image_url: `${originOf(ctx)}${PICTURE_PREFIX}promotion-1.png`,
          title: '查询报告 限时优惠',
        },
        // Served from a host of its own, as pictures on a CDN are.
        {
          id: 2,
          imageUrl: `${otherOriginOf(ctx)}${PICTURE_PREFIX}promotion-2.png`,
          title: '邀请好友 一起赚佣金',
        },
      ],
    });
  });

  // A visitor of the landing page has no session and no signing secret.
  const unsigned = { unsigned: true };
  routes.get(
    'share/download/:code',
    (ctx) => answer(ctx, ctx.params.code, roadOf(ctx.state), true),
    unsigned,
  );
  routes.get(
    'share/download-status/:code',
    (ctx) => answer(ctx, ctx.params.code, roadOf(ctx.state), false),
    unsigned,
  );
  routes.get(
    'share/package/:code',
    (ctx) =>
      dealerOf(ctx, ctx.params.code)
        ? packageReply(ctx.params.code)
        : { ...fail(404, '推广链接无效', 'NOT_FOUND'), headers: CORS },
    unsigned,
  );
}

/** Scripts the install-package answers from now on (the control below, or a test directly). */
export function scriptDownloadRoad(
  state: DevServerState,
  body: Record<string, unknown>,
): DownloadRoad {
  if (!MODES.includes(body.mode as DownloadMode)) {
    throw new HttpFailure(400, `mode is one of ${MODES.join(', ')}`);
  }
  const road = roadOf(state);
  road.mode = body.mode as DownloadMode;
  road.polls = typeof body.polls === 'number' ? body.polls : 2;
  road.retryAfterSeconds =
    typeof body.retryAfterSeconds === 'number' ? body.retryAfterSeconds : undefined;
  road.message = typeof body.message === 'string' ? body.message : undefined;
  road.remaining.clear();
  return road;
}

/**
 * `POST /__control/share-download { mode, polls?, retryAfterSeconds?, message? }`;
 * `POST /__control/share-pictures { name, status?, empty?, times? }` fails a picture;
 * `GET /__control/share-pictures` lists the picture requests with their headers.
 */
export function registerShareControls(controls: RouteTable): void {
  controls.post('share-download', (ctx) => {
    const road = scriptDownloadRoad(ctx.state, (ctx.json() ?? {}) as Record<string, unknown>);
    return ok({ mode: road.mode, polls: road.polls });
  });
  controls.post('share-pictures', (ctx) => {
    const failure = failPicture(ctx.state, (ctx.json() ?? {}) as Record<string, unknown>);
    return ok(failure);
  });
  controls.get('share-pictures', (ctx) => ok({ requests: pictureRequests(ctx.state) }));
}

/** One request for a picture, as the server saw it. */
export interface PictureRequest {
  name: string;
  host: string;
  headers: Record<string, string | string[] | undefined>;
  status: number;
}

interface PictureFailure {
  name: string;
  status: number;
  /** 200 with no bytes at all, instead of an error status. */
  empty: boolean;
  times: number;
}

interface PictureBook {
  requests: PictureRequest[];
  failures: PictureFailure[];
}

const pictureBooks = new WeakMap<Seed, PictureBook>();

function pictureBookOf(state: DevServerState): PictureBook {
  let book = pictureBooks.get(state.seed);
  if (!book) {
    book = { requests: [], failures: [] };
    pictureBooks.set(state.seed, book);
  }
  return book;
}

export function pictureRequests(state: DevServerState): PictureRequest[] {
  return pictureBookOf(state).requests;
}

/** Makes the next `times` (default 1) requests of a picture fail. */
export function failPicture(state: DevServerState, body: Record<string, unknown>): PictureFailure {
  if (typeof body.name !== 'string' || !picture(body.name)) {
    throw new HttpFailure(400, `name is one of ${Object.keys(PICTURE_COLOURS).join(', ')}`);
  }
  const failure: PictureFailure = {
    name: body.name,
    status: typeof body.status === 'number' ? body.status : 500,
    empty: body.empty === true,
    times: typeof body.times === 'number' ? body.times : 1,
  };
  pictureBookOf(state).failures.push(failure);
  return failure;
}

/** The same server under the other loopback name: another origin to a browser. */
function otherOriginOf(ctx: RequestContext): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  const other = host.startsWith('localhost')
    ? host.replace(/^localhost/, '127.0.0.1')
    : host.replace(/^127\.0\.0\.1/, 'localhost');
  return `http://${other}`;
}

const PICTURE_COLOURS: Record<string, [number, number, number]> = {
  'card-user': [255, 85, 0],
  'card-agent': [40, 110, 220],
  'promotion-1': [13, 180, 110],
  'promotion-2': [150, 60, 200],
};
// The cards carry the dealer's own details: only the signed-in dealer gets them.
const PROTECTED_PICTURES = new Set(['card-user', 'card-agent']);

function picture(name: string): Buffer | undefined {
  const colour = PICTURE_COLOURS[name];
  if (!colour) return undefined;
  const png = new PNG({ width: 300, height: 480 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      // A white band tells the pictures apart from a broken load at a glance.
      const band = y > 200 && y < 280;
      png.data[i] = band ? 255 : colour[0];
      png.data[i + 1] = band ? 255 : colour[1];
      png.data[i + 2] = band ? 255 : colour[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Answers `GET /share/pictures/<name>.png`: the business cards and promotion pictures. */
export function serveSharePictures(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevServerState,
): boolean {
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const url = new URL(req.url ?? '/', 'http://dev-server.local');
  if (!url.pathname.startsWith(PICTURE_PREFIX)) return false;
  const name = url.pathname.slice(PICTURE_PREFIX.length).replace(/\.png$/, '');
  const book = pictureBookOf(state);
  // Every answer is asked for afresh, so the log shows each request the app makes.
  const headers = { ...CORS, 'Cache-Control': 'no-store' };
  const answer = (status: number, bytes?: Buffer) => {
    book.requests.push({ name, host: req.headers.host ?? '', headers: { ...req.headers }, status });
    if (!bytes) {
      res.writeHead(status, headers).end();
      return true;
    }
    res
      .writeHead(status, {
        ...headers,
        'Content-Type': 'image/png',
        'Content-Length': bytes.length,
      })
      .end(bytes);
    return true;
  };

  const bytes = picture(name);
  if (!bytes) return answer(404);
  const auth = req.headers.authorization;
  const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
  if (PROTECTED_PICTURES.has(name) && !state.userForAccessToken(token)?.isDealer) {
    return answer(401);
  }
  const failure = book.failures.find((f) => f.name === name);
  if (failure) {
    failure.times -= 1;
    if (failure.times <= 0) book.failures.splice(book.failures.indexOf(failure), 1);
    return failure.empty ? answer(200, Buffer.alloc(0)) : answer(failure.status);
  }
  return answer(200, bytes);
}
