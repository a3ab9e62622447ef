import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A report page as the real server would serve one: outside "/v1/", unsigned, plain HTML,
 * frameable. It posts "ready" as soon as its text is shown, while a deliberately slow figure
 * keeps the page loading, so a client can tell the early "ready" from the end of the load.
 *
 *   GET /h5/sample-report[?figureDelayMs=N]   the page (figure delay default 3000, max 10000)
 *   GET /h5/sample-report/figure.svg?ms=N     the figure, answered after N milliseconds
 */
export const SAMPLE_REPORT_PATH = '/h5/sample-report';
const FIGURE_PATH = `${SAMPLE_REPORT_PATH}/figure.svg`;
const DEFAULT_FIGURE_DELAY_MS = 3000;
const MAX_FIGURE_DELAY_MS = 10_000;

function delayFrom(query: URLSearchParams, key: string): number {
  const value = Number(query.get(key) ?? DEFAULT_FIGURE_DELAY_MS);
  if (!Number.isFinite(value) || value < 0) return DEFAULT_FIGURE_DELAY_MS;
  return Math.min(Math.round(value), MAX_FIGURE_DELAY_MS);
}

function samplePage(figureDelayMs: number): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>远程报告示例</title>
<style>
  body { margin: 0; background: #f4f4f4; color: #333; font-size: 14px; font-family: sans-serif; }
  header { background: #ff5500; color: #fff; padding: 20px 16px; }
  h1 { margin: 0; font-size: 20px; }
  section { background: #fff; margin: 12px; padding: 16px; border-radius: 12px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; }
  img { display: block; width: 100%; height: 120px; background: #fafafa; }
</style>
</head>
<body>
<header><h1>远程报告示例</h1><p>由开发服务器生成</p></header>
<section id="summary">
  <div class="row"><span>报告编号</span><span>DEV-REMOTE-0001</span></div>
  <div class="row"><span>查询对象</span><span>王*</span></div>
  <div class="row"><span>风险等级</span><span>低风险</span></div>
</section>
<section>
  <p>近 6 个月申请趋势</p>
  <img alt="申请趋势" src="${FIGURE_PATH}?ms=${figureDelayMs}" />
</section>
<script>
  (window.QuarvelReportReady || window.parent).postMessage('ready', '*');
</script>
</body>
</html>
`;
}

const FIGURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 120">
<polyline fill="none" stroke="#ff5500" stroke-width="4" points="0,100 50,80 100,90 150,50 200,60 250,30 300,40"/>
</svg>`;

/** Answers the sample report's requests; false for any other request. */
export function serveReportPages(req: IncomingMessage, res: ServerResponse): boolean {
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const url = new URL(req.url ?? '/', 'http://dev-server.local');

  if (url.pathname === SAMPLE_REPORT_PATH) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(samplePage(delayFrom(url.searchParams, 'figureDelayMs')));
    return true;
  }
  if (url.pathname === FIGURE_PATH) {
    const timer = setTimeout(
      () => {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end(FIGURE);
      },
      delayFrom(url.searchParams, 'ms'),
    );
    res.once('close', () => clearTimeout(timer));
    return true;
  }
  return false;
}
