import type { IncomingMessage, ServerResponse } from 'node:http';

import { historyOf } from '../history_seed';
import { ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';
import type { DevServerState } from '../state';

const originOf = (ctx: RequestContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;
const KINDS = new Set(['geren', 'qiye', 'fengkong']);

/**
 * The signed-in user's bought reports by kind, paged like the real server: `page`, `size`
 * (at most 20), `pagination.totalPages`. An unknown kind lists personal reports, as the app
 * reads any other kind.
 */
export function registerHistoryRoutes(routes: RouteTable): void {
  routes.get('query/history', (ctx) => {
    const user = requireUser(ctx);
    const wanted = ctx.query.get('type') ?? 'geren';
    const kind = KINDS.has(wanted) ? wanted : 'geren';
    const page = Math.max(1, Math.trunc(Number(ctx.query.get('page') ?? 1)) || 1);
    const size = Math.min(20, Math.max(1, Math.trunc(Number(ctx.query.get('size') ?? 20)) || 20));
    const all = historyOf(ctx.state.seed, user.id).filter((e) => e.queryType === kind);
    const items = all.slice((page - 1) * size, page * size).map(({ reportPath, ...entry }) => ({
      ...entry,
      reportUrl: reportPath === '' ? '' : `${originOf(ctx)}${reportPath}`,
    }));
    return ok({
      items,
      pagination: {
        page,
        size,
        totalItems: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / size)),
      },
    });
  });
}

const REPORT_PAGE = /^\/reports\/([^/]+)$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function reportPage(orderNumber: string, tierLabel: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>查询报告</title>
<style>
  body { margin: 0; background: #f4f4f4; color: #333; font-size: 14px; font-family: sans-serif; }
  header { background: #ff5500; color: #fff; padding: 20px 16px; }
  h1 { margin: 0; font-size: 20px; }
  section { background: #fff; margin: 12px; padding: 16px; border-radius: 12px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; }
</style>
</head>
<body>
<header><h1>个人信用报告</h1><p>${escapeHtml(tierLabel)}</p></header>
<section>
  <div class="row"><span>订单编号</span><span id="order-number">${escapeHtml(orderNumber)}</span></div>
  <div class="row"><span>风险等级</span><span>低风险</span></div>
</section>
<script>
  (window.QuarvelReportReady || window.parent).postMessage('ready', '*');
</script>
</body>
</html>
`;
}

/**
 * A paid personal order's report page at "/reports/<no>", outside "/v1/": where an order that
 * the lookup answers without an address of its own is opened. Unpaid or unknown: 404.
 */
export function serveOrderReportPages(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevServerState,
): boolean {
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const match = REPORT_PAGE.exec(new URL(req.url ?? '/', 'http://dev-server.local').pathname);
  if (!match) return false;
  let orderNumber: string;
  try {
    orderNumber = decodeURIComponent(match[1]);
  } catch {
    orderNumber = '';
  }
  const order = state.seed.queryOrders.find((o) => o.orderNumber === orderNumber && o.paid);
  if (!order) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('报告不存在');
    return true;
  }
  const tier = state.seed.queryTiers.find((t) => t.type === order.tierType)?.label ?? '';
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(reportPage(order.orderNumber, tier));
  return true;
}
