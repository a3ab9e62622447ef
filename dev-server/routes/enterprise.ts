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
import {
  ENTERPRISE_PRICE,
  enterpriseBook,
  findEnterpriseOrder,
  type SeedCompany,
  type SeedEnterpriseOrder,
} from '../enterprise_seed';
import type { DevServerState } from '../state';

/** The enterprise report page, outside "/v1/", as `reports/<no>` points to it. */
export const ENTERPRISE_REPORT_PATH = '/h5/enterprise-report';

// Where this server's answers point the app (as the query routes do; not imported from them,
// since they serve enterprise reports through this file).
const originOf = (ctx: RequestContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

const pad = (n: number) => String(n).padStart(2, '0');

function stamp(d: Date, dateSep = '', timeSep = '', middle = ''): string {
  return (
    `${d.getFullYear()}${dateSep}${pad(d.getMonth() + 1)}${dateSep}${pad(d.getDate())}${middle}` +
    `${pad(d.getHours())}${timeSep}${pad(d.getMinutes())}${timeSep}${pad(d.getSeconds())}`
  );
}

function pageOf(ctx: RequestContext): { page: number; size: number } {
  const page = Math.max(1, Math.trunc(Number(ctx.query.get('page') ?? 1)) || 1);
  const size = Math.min(20, Math.max(1, Math.trunc(Number(ctx.query.get('size') ?? 20)) || 20));
  return { page, size };
}

function paged<T>(all: T[], { page, size }: { page: number; size: number }) {
  return {
    items: all.slice((page - 1) * size, page * size),
    pagination: { page, size, totalItems: all.length, totalPages: Math.ceil(all.length / size) },
  };
}

function companyJson(c: SeedCompany): Record<string, unknown> {
  return c.keys === 'long'
    ? {
        companyId: c.id,
        companyName: c.name,
        legalPerson: c.legalPerson,
        status: c.status,
        regCapital: c.regCapital,
        establishedAt: c.establishedAt,
        companyType: c.companyType,
      }
    : {
        id: c.id,
        name: c.name,
        legalPersonName: c.legalPerson,
        regStatus: c.status,
        regCapital: c.regCapital,
        estiblishTime: c.establishedAt,
        companyType: c.companyType,
      };
}

function reportUrlOf(ctx: RequestContext, order: SeedEnterpriseOrder): string {
  return `${originOf(ctx)}${ENTERPRISE_REPORT_PATH}?orderNumber=${encodeURIComponent(order.orderNumber)}`;
}

/** The answer of `reports/<no>` for an enterprise order; undefined for any other number. */
export function enterpriseReport(ctx: RequestContext, orderNumber: string) {
  const order = findEnterpriseOrder(ctx.state.seed, orderNumber);
  if (!order) return undefined;
  if (!order.paid) return fail(403, '订单未支付', 'ORDER_NOT_PAID');
  return ok({ reportUrl: reportUrlOf(ctx, order) });
}

function newOrderNumber(ctx: RequestContext): string {
  const orders = enterpriseBook(ctx.state.seed).orders;
  for (;;) {
    const candidate = `E${stamp(new Date())}${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
    if (!orders.some((o) => o.orderNumber === candidate)) return candidate;
  }
}

/**
 * Company search, orders and the buyer's history. Searching and ordering need no session (a
 * visitor from a query link buys without one); an order placed with one lands in its history.
 */
export function registerEnterpriseRoutes(routes: RouteTable): void {
  routes.get('enterprise/search', (ctx) => {
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    if (keyword === '')
      return fail(400, '请输入企业名称', 'VALIDATION_ERROR', [{ field: 'keyword' }]);
    const hits = enterpriseBook(ctx.state.seed).companies.filter((c) => c.name.includes(keyword));
    const { items, pagination } = paged(hits, pageOf(ctx));
    return ok({ items: items.map(companyJson), pagination });
  });

  routes.post('enterprise/orders', (ctx) => {
    const body = ctx.json();
    const companyId = requireText(body, 'companyId');
    const book = enterpriseBook(ctx.state.seed);
    if (!book.companies.some((c) => c.id === companyId)) {
      return fail(404, '企业不存在', 'COMPANY_NOT_FOUND');
    }
    // A session is optional, but one that is sent must be valid.
    const user = ctx.bearer() ? requireUser(ctx) : undefined;
    const code = (body as Record<string, unknown>).referralCode;
    const order: SeedEnterpriseOrder = {
      orderNumber: newOrderNumber(ctx),
      companyId,
      userId: user?.id,
      referralCode: typeof code === 'string' ? code : undefined,
      price: ENTERPRISE_PRICE,
      paid: false,
      createdAt: stamp(new Date(), '-', ':', ' '),
    };
    book.orders.push(order);
    return ok({ orderNumber: order.orderNumber });
  });

  routes.get('enterprise/orders/:orderNumber/status', (ctx) => {
    const order = findEnterpriseOrder(ctx.state.seed, ctx.params.orderNumber);
    if (!order) throw new HttpFailure(404, '订单不存在', 'ORDER_NOT_FOUND');
    return ok({ orderNumber: order.orderNumber, status: order.paid ? 1 : 0 });
  });

  routes.get('enterprise/history', (ctx) => {
    const user = ctx.bearer() ? requireUser(ctx) : undefined;
    const book = enterpriseBook(ctx.state.seed);
    const mine = user
      ? book.orders
          .filter((o) => o.paid && o.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      : [];
    const { items, pagination } = paged(mine, pageOf(ctx));
    return ok({
      items: items.map((o) => {
        const c = book.companies.find((company) => company.id === o.companyId)!;
        return {
          orderNumber: o.orderNumber,
          companyId: c.id,
          companyName: c.name,
          legalPersonName: c.legalPerson,
          regStatus: c.status,
          regCapital: c.regCapital,
          estiblishTime: c.establishedAt,
          companyType: c.companyType,
          amount: o.price,
          addtime: o.createdAt,
          reportUrl: reportUrlOf(ctx, o),
        };
      }),
      pagination,
    });
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function reportPage(company: SeedCompany | undefined): string {
  const rows = company
    ? [
        ['企业名称', company.name],
        ['法定代表人', company.legalPerson],
        ['登记状态', company.status],
        ['注册资本', company.regCapital],
        ['成立日期', company.establishedAt],
        ['企业类型', company.companyType],
      ]
    : [['企业名称', '未知企业']];
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>企业报告</title>
<style>
  body { margin: 0; background: #f4f4f4; color: #333; font-size: 14px; font-family: sans-serif; }
  header { background: #1f6fff; color: #fff; padding: 20px 16px; }
  h1 { margin: 0; font-size: 20px; }
  section { background: #fff; margin: 12px; padding: 16px; border-radius: 12px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; }
</style>
</head>
<body>
<header><h1>企业信用报告</h1><p>由开发服务器生成</p></header>
<section>
${rows.map(([k, v]) => `  <div class="row"><span>${k}</span><span>${escapeHtml(v)}</span></div>`).join('\n')}
</section>
<section><p>经营风险：暂无</p><p>司法风险：暂无</p></section>
<script>
  (window.QuarvelReportReady || window.parent).postMessage('ready', '*');
</script>
</body>
</html>
`;
}

/** Answers `GET /h5/enterprise-report?orderNumber=…` (paid orders only); false for others. */
export function serveEnterprisePages(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevServerState,
): boolean {
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const url = new URL(req.url ?? '/', 'http://dev-server.local');
  if (url.pathname !== ENTERPRISE_REPORT_PATH) return false;
  const order = findEnterpriseOrder(state.seed, url.searchParams.get('orderNumber') ?? '');
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
  if (!order?.paid) {
    res.writeHead(404, headers).end('<!doctype html><meta charset="utf-8"><h1>报告不存在</h1>');
    return true;
  }
  const company = enterpriseBook(state.seed).companies.find((c) => c.id === order.companyId);
  res.writeHead(200, headers).end(reportPage(company));
  return true;
}
