import {
  fail,
  HttpFailure,
  ok,
  requireText,
  type RequestContext,
  type RouteTable,
} from '../http_kit';
import type { SeedQueryOrder } from '../seed';
import type { DevServerState } from '../state';
import { enterpriseReport } from './enterprise';
import { SAMPLE_REPORT_PATH } from './report_pages';

export const QUERY_AUTHORIZATION_SCENE = 'QUERY_AUTHORIZATION';

/** Where the answers of this server point the app: the origin the request came to. */
export function originOf(ctx: RequestContext): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

export function findQueryOrder(state: DevServerState, orderNumber: string): SeedQueryOrder {
  const order = state.seed.queryOrders.find((o) => o.orderNumber === orderNumber);
  if (!order) throw new HttpFailure(404, '订单不存在', 'ORDER_NOT_FOUND');
  return order;
}

export function reportUrlOf(ctx: RequestContext, order: SeedQueryOrder): string {
  return `${originOf(ctx)}${SAMPLE_REPORT_PATH}?orderNumber=${encodeURIComponent(order.orderNumber)}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function newOrderNumber(state: DevServerState): string {
  const d = new Date();
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  for (;;) {
    const candidate = `Q${stamp}${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
    if (!state.seed.queryOrders.some((o) => o.orderNumber === candidate)) return candidate;
  }
}

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpFailure(400, '请求参数错误', 'VALIDATION_ERROR');
  }
  return body as Record<string, unknown>;
}

/** The letter's code: the last one sent to this mobile for the query authorisation. */
function checkAuthorizationCode(state: DevServerState, mobile: string, code: unknown): void {
  if (code !== state.seed.smsCode) {
    throw new HttpFailure(400, '验证码错误或已过期', 'SMS_CODE_INVALID', [
      { field: 'smsCode', mobile },
    ]);
  }
}

/**
 * The personal report: tiers, orders, the lookup of earlier reports and the query
 * agreement. No session is needed: visitors from a dealer's query link buy without one.
 */
export function registerQueryRoutes(routes: RouteTable): void {
  routes.get('content/ubb/query_agreement', (ctx) =>
    ok({ content: ctx.state.seed.queryAgreementHtml }),
  );

  routes.get('query/products', (ctx) =>
    ok({ tiers: ctx.state.seed.queryTiers.map((t) => ({ ...t, isCustom: false })) }),
  );

  routes.post('query/orders', (ctx) => {
    const body = bodyOf(ctx);
    const name = requireText(body, 'name');
    const card = requireText(body, 'card');
    const mobile = requireText(body, 'mobile');
    const tier = ctx.state.seed.queryTiers.find((t) => t.type === body.tierType);
    if (!tier) return fail(400, '请选择查询套餐', 'VALIDATION_ERROR', [{ field: 'tierType' }]);
    checkAuthorizationCode(ctx.state, mobile, body.smsCode);
    const image = body.agreementImageBase64;
    if (
      image !== undefined &&
      (typeof image !== 'string' || !image.startsWith('data:image/png;base64,'))
    ) {
      return fail(400, '授权书格式错误', 'VALIDATION_ERROR', [{ field: 'agreementImageBase64' }]);
    }
    const referralCode = typeof body.referralCode === 'string' ? body.referralCode : undefined;
    const order: SeedQueryOrder = {
      orderNumber: newOrderNumber(ctx.state),
      name,
      card,
      mobile,
      tierType: tier.type,
      price: tier.price,
      paid: false,
      createdAt: formatDateTime(new Date()),
      referralCode,
    };
    ctx.state.seed.queryOrders.push(order);
    return ok({ orderNumber: order.orderNumber });
  });

  routes.post('query/orders/lookup', (ctx) => {
    const body = bodyOf(ctx);
    const name = requireText(body, 'name');
    const card = requireText(body, 'card');
    const mobile = requireText(body, 'mobile');
    const items = ctx.state.seed.queryOrders
      .filter((o) => o.paid && o.name === name && o.card === card && o.mobile === mobile)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((o) => ({
        orderNumber: o.orderNumber,
        createdAt: o.createdAt,
        tierLabel: ctx.state.seed.queryTiers.find((t) => t.type === o.tierType)?.label ?? '',
        price: o.price,
        ...(o.lookupWithoutReportUrl ? {} : { reportUrl: reportUrlOf(ctx, o) }),
      }));
    return ok({ items });
  });

  routes.get('reports/:orderNumber', (ctx) => {
    const enterprise = enterpriseReport(ctx, ctx.params.orderNumber);
    if (enterprise) return enterprise;
    const order = findQueryOrder(ctx.state, ctx.params.orderNumber);
    if (!order.paid) return fail(403, '订单未支付', 'ORDER_NOT_PAID');
    const expiresAt = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
    return ok({ reportUrl: reportUrlOf(ctx, order), expiresAt });
  });
}
