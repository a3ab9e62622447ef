// `npm run bench:start`: how much longer than a one-screen app the app takes to show its
// login screen in the browser. Both web builds are served the same way; each pair opens
// one of each on a fresh browser context, in alternating order so drift hits both alike.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser, PHONE } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server.mjs';
import { ensureWebBuild } from '../e2e/support/web_build.mjs';
import { BASELINE_TEXT } from './bench/baseline_text';
import { BASELINE_SETTINGS, benchDir, PROJECT_ROOT } from './bench/exports';

const LIMIT = 2.0;
const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS ?? 12));
const PHONE_HINT = '请输入手机号码';

interface DevServerModule {
  startDevServer(options: { port: number; quiet: boolean }): Promise<{
    url: string;
    close(): Promise<void> | void;
  }>;
}

/**
 * Runs in the page from its first script: records the time since navigation start at
 * which the awaited element is first there, visible (a box, not hidden) and enabled.
 */
function watchFor(target: { kind: 'input'; hint: string } | { kind: 'text'; text: string }) {
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const ready = (): boolean => {
    if (target.kind === 'input') {
      const field = document.querySelector<HTMLInputElement>(`input[placeholder="${target.hint}"]`);
      return !!field && shown(field) && !field.disabled && !field.readOnly;
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el.childElementCount === 0 && el.textContent === target.text && shown(el)) return true;
    }
    return false;
  };
  const record = () => {
    const w = window as unknown as { __benchReadyAt?: number };
    if (w.__benchReadyAt === undefined && ready()) w.__benchReadyAt = performance.now();
    return w.__benchReadyAt !== undefined;
  };
  const observer = new MutationObserver(() => {
    if (record()) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // Layout alone (no mutation) can make an element visible.
  const tick = () => {
    if (!record()) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Target = Parameters<typeof watchFor>[0];

async function timeOnce(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  target: Target,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    // The script runner names functions through a helper the page does not have.
    const helper = 'var __name = (fn) => fn;';
    await context.addInitScript({
      content: `${helper}(${watchFor.toString()})(${JSON.stringify(target)});`,
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await page.waitForFunction(
      () => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await readyAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)} ms, median ${median(values).toFixed(0)} ms, ` +
  `max ${Math.max(...values).toFixed(0)} ms`;

async function main(): Promise<number> {
  const closers: (() => Promise<void> | void)[] = [];
  try {
    // A fresh stand-in server, so no state of another run reaches the login screen.
    const moduleUrl = pathToFileURL(path.join(PROJECT_ROOT, 'dev-server', 'server.ts')).href;
    const { startDevServer } = (await import(moduleUrl)) as DevServerModule;
    // A steady port keeps the inlined server root, and so the build, the same across runs.
    const devServer = await startDevServer({ port: 18797, quiet: true }).catch(() =>
      startDevServer({ port: 0, quiet: true }),
    );
    closers.push(() => devServer.close());

    const log = (line: string) => console.log(line);
    const app = await ensureWebBuild({
      projectRoot: PROJECT_ROOT,
      buildsDir: benchDir('start', 'app'),
      env: { EXPO_PUBLIC_API_BASE_URL: devServer.url },
      keep: 1,
      log,
    });
    const baseline = await ensureWebBuild({
      projectRoot: PROJECT_ROOT,
      buildsDir: benchDir('start', 'baseline'),
      env: BASELINE_SETTINGS,
      keep: 1,
      log,
    });
    const appServer = await startStaticServer({ root: app.outDir });
    closers.push(() => appServer.close());
    const baselineServer = await startStaticServer({ root: baseline.outDir });
    closers.push(() => baselineServer.close());

    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const appTarget: Target = { kind: 'input', hint: PHONE_HINT };
    const baselineTarget: Target = { kind: 'text', text: BASELINE_TEXT };
    // One unmeasured round warms the browser's own start-up and the servers' file cache.
    await timeOnce(browser, appServer.url, appTarget);
    await timeOnce(browser, baselineServer.url, baselineTarget);

    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const runApp = () => timeOnce(browser, appServer.url, appTarget);
      const runBaseline = () => timeOnce(browser, baselineServer.url, baselineTarget);
      let appMs: number;
      let baselineMs: number;
      if (pair % 2 === 0) {
        appMs = await runApp();
        baselineMs = await runBaseline();
      } else {
        baselineMs = await runBaseline();
        appMs = await runApp();
      }
      appTimes.push(appMs);
      baselineTimes.push(baselineMs);
      ratios.push(appMs / baselineMs);
      console.log(
        `pair ${String(pair + 1).padStart(2)}: app ${appMs.toFixed(0)} ms, ` +
          `baseline ${baselineMs.toFixed(0)} ms, ratio ${(appMs / baselineMs).toFixed(2)}×`,
      );
    }
    const ratio = median(ratios);
    console.log(`\napp (login phone field): ${summary(appTimes)}`);
    console.log(`baseline (text):         ${summary(baselineTimes)}`);
    console.log(`median of ${PAIRS} pair ratios: ${ratio.toFixed(2)}× (limit ${LIMIT}×)`);
    if (ratio > LIMIT) console.log('\nbench:start: over the limit');
    return ratio > LIMIT ? 1 : 0;
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
