// What browser tests use. Run through e2e/run.ts the servers are started once for the
// whole run; a test file run on its own starts them itself.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, PHONE } from './browser';
import { ARTIFACTS_DIR, E2E_BUILD_SETTINGS, startStack, type Stack } from './stack';

export { E2E_BUILD_SETTINGS, PHONE };
export { shown, text } from './locators';

export const SCREENSHOT_DIR = path.join(ARTIFACTS_DIR, 'screenshots');

export interface ConsoleEntry {
  type: string;
  text: string;
  /** "url:line" of the code that logged it, when known. */
  location: string;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Every console message the page logged, in order. */
  console: ConsoleEntry[];
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: Error[];
  /** Requests to hosts other than this machine, which were refused. */
  blockedRequests: string[];
  /** Console errors and page errors as lines of text (empty when the page is clean). */
  problems(): string[];
  close(): Promise<void>;
}

let ownStack: Promise<Stack> | null = null;
let browser: Promise<Browser> | null = null;
const openPhones = new Set<Phone>();

function fromRunner(): { appUrl: string; apiUrl: string } | null {
  const appUrl = process.env.E2E_APP_URL;
  const apiUrl = process.env.E2E_API_URL;
  return appUrl && apiUrl ? { appUrl, apiUrl } : null;
}

async function stack(): Promise<{ appUrl: string; apiUrl: string }> {
  const shared = fromRunner();
  if (shared) return shared;
  ownStack ??= startStack((line) => console.log(`[e2e] ${line}`));
  return ownStack;
}

/** Root of the served web app, ending in "/". */
export async function appUrl(): Promise<string> {
  return (await stack()).appUrl;
}

/**
 * Root of the stand-in REST server, ending in "/": the API is under `v1/`, its test
 * controls (faults, session) under `__control/`.
 */
export async function devServerUrl(): Promise<string> {
  return (await stack()).apiUrl;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface OpenOptions {
  /** Runs on the fresh browser context before the page loads (to hold or fail requests). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** A held script keeps the page's load event back; such a test goes on once the page has begun. */
  waitUntil?: 'load' | 'commit';
}

/** A fresh phone (empty storage) showing `pathname`, e.g. "/" or "/q/ABC". */
export async function openPhone(pathname = '/', options: OpenOptions = {}): Promise<Phone> {
  const base = await appUrl();
  browser ??= launchBrowser();
  const context = await (await browser).newContext({ ...PHONE });
  const page = await context.newPage();
  const phone: Phone = {
    page,
    context,
    console: [],
    pageErrors: [],
    blockedRequests: [],
    problems() {
      return [
        ...phone.pageErrors.map((error) => `page error: ${error.stack ?? error.message}`),
        ...phone.console
          .filter((entry) => entry.type === 'error')
          .map((entry) => `console error: ${entry.text} (${entry.location})`),
      ];
    },
    async close() {
      openPhones.delete(phone);
      await context.close();
    },
  };
  openPhones.add(phone);
  // Nothing outside this machine is reachable, and nothing outside it may be a target:
  // refuse such requests up front and keep a note of them for the test to judge.
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => {
      phone.blockedRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await options.beforeLoad?.(context);
  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    phone.console.push({
      type: message.type(),
      text: message.text(),
      location: url ? `${url}:${lineNumber}` : '',
    });
  });
  let onFirstError: () => void = () => undefined;
  const firstError = new Promise<void>((resolve) => (onFirstError = resolve));
  page.on('pageerror', (error) => {
    phone.pageErrors.push(error);
    onFirstError();
  });

  await page.goto(new URL(pathname.replace(/^\//, ''), base).href, {
    waitUntil: options.waitUntil ?? 'load',
  });
  try {
    // react-native-web renders into #root; an empty root after load means the app died,
    // and an exception before the first render means it will stay empty.
    const hasContent = () => (document.getElementById('root')?.childElementCount ?? 0) > 0;
    const rendered = page.waitForFunction(hasContent, undefined, { timeout: 15_000 });
    const crashed = firstError.then(() =>
      page.waitForFunction(hasContent, undefined, { timeout: 1_000 }),
    );
    await Promise.race([rendered, crashed]);
  } catch {
    const seen = phone.problems();
    throw new Error(
      `the app rendered nothing at ${pathname}` + (seen.length ? `:\n${seen.join('\n')}` : ''),
    );
  }
  return phone;
}

/** Saves a PNG of what the phone shows under e2e/artifacts/screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const safeName = name.replace(/[^\p{L}\p{N}._-]+/gu, '_');
  const file = path.join(SCREENSHOT_DIR, `${safeName}.png`);
  await page.screenshot({ path: file });
  return file;
}

after(async () => {
  for (const phone of [...openPhones]) await phone.close().catch(() => undefined);
  // A browser that failed to launch already failed the test that asked for it.
  if (browser) await (await browser.catch(() => null))?.close();
  if (ownStack) await (await ownStack).stop();
});
