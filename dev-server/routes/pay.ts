import type { IncomingMessage, ServerResponse } from 'node:http';

import { ok, requireText, type RouteTable } from '../http_kit';
import type { DevServerState } from '../state';
import { findEnterpriseOrder } from '../enterprise_seed';
import { findQueryOrder, originOf } from './query';

// Enterprise orders are paid the same way as personal ones.
function findPayableOrder(state: DevServerState, orderNumber: string) {
  return findEnterpriseOrder(state.seed, orderNumber) ?? findQueryOrder(state, orderNumber);
}

/** The stand-in payment provider's page, outside "/v1/": opening it pays the order. */
export const CHECKOUT_PATH = '/pay/checkout/';

/** Payment of personal query and enterprise orders. */
export function registerPayRoutes(routes: RouteTable): void {
  routes.post('pay/orders', (ctx) => {
    const orderNumber = requireText(ctx.json(), 'orderNumber');
    const order = findPayableOrder(ctx.state, orderNumber);
    return ok({
      paymentUrl: `${originOf(ctx)}${CHECKOUT_PATH}${encodeURIComponent(order.orderNumber)}`,
      amount: order.price,
    });
  });

  routes.get('pay/orders/:orderNumber/status', (ctx) => {
    const order = findPayableOrder(ctx.state, ctx.params.orderNumber);
    return ok({ orderNumber: order.orderNumber, status: order.paid ? 1 : 0 });
  });
}

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title></head>
<body style="font-family: sans-serif; text-align: center; padding-top: 80px; color: #333;">
<h1>${text}</h1>
<p>请返回岚杏查询查看报告</p>
</body>
</html>
`;
}

/** Answers `GET /pay/checkout/<orderNumber>`; false for any other request. */
export function servePayPages(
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
    orderNumber = '';
  }
  const order =
    findEnterpriseOrder(state.seed, orderNumber) ??
    state.seed.queryOrders.find((o) => o.orderNumber === orderNumber);
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
  if (!order) {
    res.writeHead(404, headers).end(page('支付失败', '订单不存在'));
    return true;
  }
  order.paid = true;
  res.writeHead(200, headers).end(page('支付成功', '支付成功'));
  return true;
}
