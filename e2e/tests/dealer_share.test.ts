// A visitor opens a dealer's share link: a session on the device ends, the dealer's code is
// kept for registration, the Android package is waited for and downloaded, and the web
// registration sends the dealer's code.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Download } from 'playwright-core';

import { screenshot, text, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn, readStore } from '../support/session';

const CODE = 'DEMO8888';
const MOBILE = '13912340077';

describe('the public landing page in the browser', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('ends the stored session, stays, and keeps the dealer code', async () => {
    phone = await openSignedIn(`/s/${CODE}`);
    const { page } = phone;
    await text(page, '下载 Android App').waitFor();
    await page.waitForFunction(
      () => localStorage.getItem('app-storage:agent_referral_code') !== null,
    );
    const store = await readStore(page);
    assert.deepEqual(store.tokens, {});
    assert.equal(store.box.agent_referral_code, CODE);
    assert.equal(store.box.pending_referral_source, 'agentLink');
    assert.equal(new URL(page.url()).pathname, `/s/${CODE}`);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_share_landing');
  });

  it('waits through two polls, then the browser downloads the package for this code', async () => {
    const { page, context } = phone;
    await control('POST', 'share-download', { mode: 'generating', polls: 2 });
    // The link opens in a new tab, which Chromium turns into a download of the page below.
    const download = new Promise<Download>((resolve, reject) => {
      page.on('download', resolve);
      context.on('page', (popup) => popup.on('download', resolve));
      setTimeout(() => reject(new Error('no download within 30 s')), 30_000).unref();
    });

    await text(page, '下载 Android App').click();
    await text(page, '安装包准备中').waitFor();
    await text(page, '安装包准备中，请稍后自动开始下载').waitFor();
    await screenshot(page, 'dealer_share_preparing');

    const saved = await download;
    assert.equal(saved.suggestedFilename(), `lanxing-${CODE}.apk`);
    assert.match(await readFile(await saved.path(), 'utf8'), new RegExp(`referral=${CODE}`));
    assert.deepEqual(
      (await requests(`share/download-status/${CODE}`)).map((r) => r.method),
      ['GET', 'GET', 'GET'],
    );
    const asked = [
      ...(await requests(`share/download/${CODE}`)),
      ...(await requests(`share/download-status/${CODE}`)),
    ];
    for (const request of asked) {
      const headers = (request as unknown as { headers: Record<string, unknown> }).headers;
      assert.equal(headers.authorization, undefined);
      assert.equal(headers['x-client-sign'], undefined);
    }
    // The dialog is gone and the page is still the landing page.
    await text(page, '安装包准备中').waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, `/s/${CODE}`);
  });

  it('registers on the web with the dealer code', async () => {
    const { page } = phone;
    await text(page, '立即注册（网页版）').click();
    await page.waitForURL((url) => url.pathname === '/register');
    await page.getByPlaceholder('请输入姓名(2-10位)').fill('钱七');
    await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
    await text(page, '发送验证码').click();
    await text(page, '60s').waitFor();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('登录密码').fill('abc12345');
    await text(page, '立即注册').click();
    await page.waitForURL((url) => url.pathname === '/home');

    const bodies = (await requests('auth/register')).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    assert.deepEqual(
      bodies.map((b) => [b.mobile, b.referralCode]),
      [[MOBILE, CODE]],
    );
    assert.deepEqual(phone.problems(), []);
  });
});
