// A dealer hands out promotion material: the business cards (only the card request carries
// the session), the promotion pictures (one on another origin), the QR code and the links.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Download, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { screenshot, shown, text, type Phone } from '../support';
import { control } from '../support/control';
import { openSignedIn } from '../support/session';

const CODE = 'DEMO8888';

interface PictureRequest {
  name: string;
  host: string;
  headers: Record<string, string | undefined>;
  status: number;
}

async function pictureLog(name: string): Promise<PictureRequest[]> {
  const { requests } = (await control('GET', 'share-pictures')) as { requests: PictureRequest[] };
  return requests.filter((r) => r.name === name);
}

async function download(
  page: Page,
  start: () => Promise<void>,
): Promise<{ name: string; png: PNG }> {
  const arrived = page.waitForEvent('download', { timeout: 15_000 });
  await start();
  const saved: Download = await arrived;
  const png = PNG.sync.read(await readFile(await saved.path()));
  return { name: saved.suggestedFilename(), png };
}

const firstPixel = (png: PNG) => [...png.data.subarray(0, 3)];

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function go(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
}

describe('the dealer promotion material in the browser', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('shows the customer card with the session header and saves its very bytes', async () => {
    phone = await openSignedIn('/dealer/business-card');
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await text(page, '推广名片').waitFor();
    await shown(page.locator('img')).waitFor();
    await text(page, '复制链接').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_business_card_user');

    const saved = await download(page, () =>
      shown(page.getByTestId('business-card-picture')).click(),
    );
    await text(page, '已保存到相册').waitFor();
    assert.equal(saved.name, 'card-user.png');
    assert.deepEqual([saved.png.width, saved.png.height], [300, 480]);
    assert.deepEqual(firstPixel(saved.png), [255, 85, 0]);

    const asked = await pictureLog('card-user');
    assert.ok(asked.length >= 2, 'shown and saved');
    for (const request of asked) {
      assert.match(request.headers.authorization ?? '', /^Bearer \S+$/);
      assert.equal(request.status, 200);
    }

    await text(page, '复制链接').click();
    await text(page, '链接已复制').waitFor();
    assert.match(await clipboard(page), new RegExp(`/q/${CODE}$`));
  });

  it('switches to the recruiting card, whose failed picture comes back on "重试"', async () => {
    const { page } = phone;
    await control('POST', 'share-pictures', { name: 'card-agent', status: 500 });
    await text(page, '推广下级代理').click();
    await text(page, '名片图片加载失败，请重试').waitFor();
    await screenshot(page, 'dealer_business_card_picture_failed');
    await text(page, '重试').click();
    await text(page, '名片图片加载失败，请重试').waitFor({ state: 'hidden' });
    await page.waitForLoadState('networkidle');
    const statuses = (await pictureLog('card-agent')).map((r) => r.status);
    assert.equal(statuses[0], 500);
    assert.ok(statuses.length >= 2 && statuses.slice(1).every((s) => s === 200), `${statuses}`);
    await screenshot(page, 'dealer_business_card_agent');

    await text(page, '复制链接').click();
    await text(page, '链接已复制').waitFor();
    assert.match(await clipboard(page), new RegExp(`/s/${CODE}$`));

    // Back and forth within the visit: the cards come from the cache.
    await text(page, '推广用户查询').click();
    await text(page, '推广下级代理').click();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      phone.problems().filter((p) => !p.includes('500')),
      [],
    );
  });

  it('saves a promotion picture from another origin without the session header', async () => {
    const { page } = phone;
    await go(page, '/dealer/promotions');
    await text(page, '推广图').waitFor();
    await text(page, '邀请好友 一起赚佣金').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_promotions');

    const buttons = page.getByRole('button', { name: '保存' }).filter({ visible: true });
    assert.equal(await buttons.count(), 2);
    const saved = await download(page, () => buttons.nth(1).click());
    await text(page, '已保存到相册').waitFor();
    assert.equal(saved.name, 'promotion-2.png');
    assert.deepEqual(firstPixel(saved.png), [150, 60, 200]);

    const asked = await pictureLog('promotion-2');
    assert.ok(asked.length >= 2, 'shown and saved');
    for (const request of asked) {
      assert.match(request.host, /^localhost:/);
      assert.equal(request.headers.authorization, undefined);
    }
  });

  it('draws the share link as a QR code that reads back, and copies it', async () => {
    const { page } = phone;
    await go(page, '/dealer/qrcode');
    await text(page, '扫描二维码注册成为您的下线').waitFor();
    const box = shown(page.getByTestId('qr-box'));
    await box.waitFor();
    await screenshot(page, 'dealer_qrcode');

    const png = PNG.sync.read(await box.screenshot());
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.match(read?.data ?? '', new RegExp(`/s/${CODE}$`));

    await page.getByRole('button', { name: '分享' }).filter({ visible: true }).click();
    await text(page, '链接已复制').waitFor();
    assert.equal(await clipboard(page), read?.data);
    assert.deepEqual(
      phone.problems().filter((p) => !p.includes('500')),
      [],
    );
  });
});
