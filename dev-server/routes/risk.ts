import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  fail,
  HttpFailure,
  ok,
  requireText,
  requireUser,
  type RequestContext,
  type RouteTable,
} from '../http_kit';
import { DEMO_QUERY_PERSON, type Seed } from '../seed';
import type { DevServerState } from '../state';
import { captchaRefusal } from './captcha';
import { CHECKOUT_PATH } from './pay';
import { originOf } from './query';
import { SAMPLE_REPORT_PATH } from './report_pages';

export interface RiskPackageSeed {
  type: number;
  title: string;
  price: number;
  queryCount: number;
  originalPrice?: number;
  discountLabel?: string;
}

/** On sale: the last costs more than the demo dealer's balance, so only Alipay can buy it. */
export const RISK_PACKAGES: readonly RiskPackageSeed[] = [
  { type: 1, title: '基础套餐 · 10次查询', price: 99, queryCount: 10 },
  {
    type: 2,
    title: '进阶套餐 · 50次查询',
    price: 399,
    queryCount: 50,
    originalPrice: 495,
    discountLabel: '限时8折',
  },
  { type: 3, title: '机构套餐 · 200次查询', price: 1499, queryCount: 200 },
];

export const RISK_TERMS_HTML =
  '<p><strong>套餐说明</strong></p><p>1. 每次风控查询消耗 1 次查询次数。</p><p>2. 查询次数长期有效，购买后不支持退款。</p>';
export const RISK_AGREEMENT_HTML =
  '<p><strong>机构风控套餐购买协议</strong></p><p>您购买的查询次数仅限本账户使用，查询结果仅供风险评估参考。</p>';

interface RiskOrderRecord {
  orderNumber: string;
  userId: string;
  title: string;
  queryCount: number;
  money: number;
  paytype: 'alipay' | 'balance';
  paid: boolean;
  /** "yyyy-MM-dd HH:mm:ss". */
  addtime: string;
}

interface RiskBook {
  /** Queries left, by user id. */
  remaining: Map<string, number>;
  /** Queries ever bought, by user id. */
  total: Map<string, number>;
  orders: RiskOrderRecord[];
  /** Set by a control: the ID-card reading finds no name. */
  ocrEmptyName: boolean;
}

// Beside the seed rather than in it, like the captcha book: a reset drops it with the seed.
const books = new WeakMap<Seed, RiskBook>();

function bookOf(state: DevServerState): RiskBook {
  let book = books.get(state.seed);
  if (!book) {
    book = {
      remaining: new Map([['u_demo', 3]]),
      total: new Map([['u_demo', 20]]),
      orders: [
        {
          orderNumber: 'R202501150001',
          userId: 'u_demo',
          title: RISK_PACKAGES[0].title,
          queryCount: 10,
          money: 99,
          paytype: 'alipay',
          paid: true,
          addtime: '2025-01-15 10:20:00',
        },
        {
          orderNumber: 'R202502010002',
          userId: 'u_demo',
          title: RISK_PACKAGES[0].title,
          queryCount: 10,
          money: 99,
          paytype: 'balance',
          paid: true,
          addtime: '2025-02-01 16:05:30',
        },
      ],
      ocrEmptyName: false,
    };
    books.set(state.seed, book);
  }
  return book;
}

/** The promotion balance: a dealer's own, none for anyone else. */
function balanceOf(state: DevServerState, userId: string): number {
  return state.seed.dealerProfiles[userId]?.balance ?? 0;
}

function credit(book: RiskBook, order: RiskOrderRecord): void {
  order.paid = true;
  book.remaining.set(order.userId, (book.remaining.get(order.userId) ?? 0) + order.queryCount);
  book.total.set(order.userId, (book.total.get(order.userId) ?? 0) + order.queryCount);
}

const pad = (n: number) => String(n).padStart(2, '0');

function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function newOrderNumber(book: RiskBook): string {
  const stamp = now().replace(/\D/g, '');
  for (;;) {
    const candidate = `R${stamp}${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
    if (!book.orders.some((o) => o.orderNumber === candidate)) return candidate;
  }
}

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.json() ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpFailure(400, '请求参数错误', 'VALIDATION_ERROR');
  }
  return body as Record<string, unknown>;
}

function isPicture(bytes: Buffer): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png =
    bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));
  return jpeg || png;
}

/** Risk-query packages, their payment, the purchase records, risk checks and ID-card reading. */
export function registerRiskRoutes(routes: RouteTable): void {
  routes.get('content/ubb/risk_package_terms', () => ok({ content: RISK_TERMS_HTML }));
  routes.get('content/ubb/risk_purchase_agreement', () => ok({ content: RISK_AGREEMENT_HTML }));

  routes.get('risk/dashboard', (ctx) => {
    const user = requireUser(ctx);
    const book = bookOf(ctx.state);
    return ok({
      remainingQueries: book.remaining.get(user.id) ?? 0,
      totalQueries: book.total.get(user.id) ?? 0,
      balance: balanceOf(ctx.state, user.id),
    });
  });

  routes.get('risk/packages', (ctx) => {
    requireUser(ctx);
    return ok({ packages: RISK_PACKAGES });
  });

  routes.get('risk/balance', (ctx) => ok({ balance: balanceOf(ctx.state, requireUser(ctx).id) }));

  routes.post('risk/send-sms', (ctx) => {
    requireUser(ctx);
    return captchaRefusal(ctx.state, bodyOf(ctx)) ?? ok({});
  });

  routes.post('risk/packages/purchase', (ctx) => {
    const user = requireUser(ctx);
    const body = bodyOf(ctx);
    const pack = RISK_PACKAGES.find((p) => p.type === body.type);
    if (!pack) return fail(400, '套餐不存在', 'PACKAGE_NOT_FOUND', [{ field: 'type' }]);
    const book = bookOf(ctx.state);
    const order: RiskOrderRecord = {
      orderNumber: newOrderNumber(book),
      userId: user.id,
      title: pack.title,
      queryCount: pack.queryCount,
      money: pack.price,
      paytype: 'alipay',
      paid: false,
      addtime: now(),
    };
    if (body.payType === 'alipay') {
      book.orders.push(order);
      return ok({
        orderNumber: order.orderNumber,
        paymentUrl: `${originOf(ctx)}${CHECKOUT_PATH}${encodeURIComponent(order.orderNumber)}`,
      });
    }
    if (body.payType !== 'balance') {
      return fail(400, '不支持的支付方式', 'VALIDATION_ERROR', [{ field: 'payType' }]);
    }
    if (body.smsCode !== ctx.state.seed.smsCode) {
      return fail(400, '验证码错误或已过期', 'SMS_CODE_INVALID', [{ field: 'smsCode' }]);
    }
    const profile = ctx.state.seed.dealerProfiles[user.id];
    if (!profile || profile.balance < pack.price) {
      return fail(400, '推广余额不足', 'INSUFFICIENT_BALANCE');
    }
    // Cents, so that 1288.5 − 99 stays 1189.5 and not a float's neighbour of it.
    profile.balance = Math.round(profile.balance * 100 - pack.price * 100) / 100;
    order.paytype = 'balance';
    book.orders.push(order);
    credit(book, order);
    return ok({ orderNumber: order.orderNumber });
  });

  routes.get('risk/packages/payment/:orderNumber/status', (ctx) => {
    const user = requireUser(ctx);
    const order = bookOf(ctx.state).orders.find(
      (o) => o.orderNumber === ctx.params.orderNumber && o.userId === user.id,
    );
    if (!order) return fail(404, '订单不存在', 'ORDER_NOT_FOUND');
    return ok({ orderNumber: order.orderNumber, status: order.paid ? 1 : 0 });
  });

  routes.get('risk/orders', (ctx) => {
    const user = requireUser(ctx);
    const items = bookOf(ctx.state)
      .orders.filter((o) => o.userId === user.id && o.paid)
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
      .map(({ title, addtime, paytype, money }) => ({ title, addtime, paytype, money }));
    return ok({ items, pagination: { page: 1, pageSize: 20, total: items.length } });
  });

  routes.post('risk/query', (ctx) => {
    const user = requireUser(ctx);
    const body = bodyOf(ctx);
    const name = requireText(body, 'name');
    requireText(body, 'card');
    requireText(body, 'mobile');
    const book = bookOf(ctx.state);
    const left = book.remaining.get(user.id) ?? 0;
    if (left <= 0) return fail(400, '查询次数不足，请先购买套餐', 'NO_QUERIES_LEFT');
    book.remaining.set(user.id, left - 1);
    const report = `${originOf(ctx)}${SAMPLE_REPORT_PATH}?risk=1&name=${encodeURIComponent(name)}`;
    return ok({ reportUrl: report });
  });

  routes.post('risk/ocr-idcard', (ctx) => {
    requireUser(ctx);
    const text = requireText(bodyOf(ctx), 'imageBase64');
    const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(text)
      ? Buffer.from(text, 'base64')
      : Buffer.alloc(0);
    if (!isPicture(bytes)) return fail(400, '未能识别身份证，请重新拍摄', 'OCR_FAILED');
    const emptyName = bookOf(ctx.state).ocrEmptyName;
    return ok({ name: emptyName ? '' : DEMO_QUERY_PERSON.name, card: DEMO_QUERY_PERSON.card });
  });
}

/**
 * Test controls below "/__control/": `POST risk-queries` `{ remaining, mobile? }` sets the
 * queries a user has left (the demo dealer by default); `POST risk-ocr` `{ emptyName }`
 * makes the ID-card reading find no name.
 */
export function registerRiskControls(controls: RouteTable): void {
  controls.post('risk-queries', (ctx) => {
    const body = bodyOf(ctx);
    const mobile = typeof body.mobile === 'string' ? body.mobile : undefined;
    const user = mobile ? ctx.state.findUser(mobile) : ctx.state.seed.users[0];
    if (!user || typeof body.remaining !== 'number') {
      throw new HttpFailure(400, 'remaining must be a number, mobile a seed user');
    }
    bookOf(ctx.state).remaining.set(user.id, body.remaining);
    return ok({ remaining: body.remaining });
  });
  controls.post('risk-ocr', (ctx) => {
    const body = bodyOf(ctx);
    if (typeof body.emptyName !== 'boolean')
      throw new HttpFailure(400, 'emptyName must be true or false');
    bookOf(ctx.state).ocrEmptyName = body.emptyName;
    return ok({ emptyName: body.emptyName });
  });
}

/**
 * The checkout page of a risk order (the payment link's page, shared with the personal
 * report's): opening it pays the order. Any other order falls through to that page.
 */
export function serveRiskCheckout(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevServerState,
): boolean {
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const url = new URL(req.url ?? '/', 'http://dev-server.local');
  if (!url.pathname.startsWith(CHECKOUT_PATH)) return false;
  let orderNumber: string;
  try {
    orderNumber = decodeURIComponent(url.pathname.slice(CHECKOUT_PATH.length));
  } catch {
    return false;
  }
  const book = bookOf(state);
  const order = book.orders.find((o) => o.orderNumber === orderNumber);
  if (!order) return false;
  if (!order.paid) credit(book, order);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(`<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>支付成功</title></head>
<body style="font-family: sans-serif; text-align: center; padding-top: 80px; color: #333;">
<h1>支付成功</h1>
<p>${order.queryCount} 次查询已到账，请返回岚杏查询</p>
</body>
</html>
`);
  return true;
}
