// A signed-in user on the risk tab: buys a package from the balance after reading the
// agreement, reads an ID card from a photo, runs a risk check and finds the purchase again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';
import { DEMO_QUERY_PERSON } from '../../dev-server/seed';

const SMS_CODE = '123456';

async function step(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, `risk_tab_${name}`);
}

/** A small picture standing in for a photo of an ID card. */
function cardPhoto(): Buffer {
  const png = new PNG({ width: 48, height: 30 });
  for (let i = 0; i < png.data.length; i += 4) {
    const pixel = i / 4;
    png.data[i] = 200 + (pixel % 48);
    png.data[i + 1] = 120;
    png.data[i + 2] = (pixel * 7) % 256;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

const remaining = (page: Page, count: number) =>
  shown(page.getByTestId('risk-remaining-queries').getByText(String(count), { exact: true }));

describe('risk tab', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openSignedIn('/risk');
    // The agreement holds the reader for 20 seconds; the test moves the page's clock instead.
    await phone.page.clock.install();
    await phone.page.reload();
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('buys a package with the balance after reading the agreement', async () => {
    const { page } = phone;
    await remaining(page, 3).waitFor({ timeout: 20_000 });
    await step(page, '01_dashboard');

    await text(page, '购买').click();
    await text(page, '机构风控套餐').waitFor({ timeout: 15_000 });
    await text(page, '进阶套餐 · 50次查询').waitFor();
    await page.getByText('每次风控查询消耗 1 次查询次数。').first().waitFor();
    await step(page, '02_packages');

    await text(page, '购买协议').click();
    await text(page, '剩余20秒').waitFor();
    await text(page, '机构风控套餐购买协议').waitFor();
    await step(page, '03_agreement_counting');
    await page.clock.fastForward(10_000);
    await text(page, '剩余10秒').waitFor();
    await page.clock.fastForward(10_000);
    await shown(page.getByRole('button', { name: '关闭' })).waitFor();
    await step(page, '04_agreement_read');
    await shown(page.getByRole('button', { name: '关闭' })).click();
    await page.getByTestId('risk-agreement-sheet').waitFor({ state: 'detached' });

    await shown(page.getByRole('checkbox', { name: '同意' })).click();
    await step(page, '05_agreed');
    await text(page, '立即购买').click();
    await text(page, '（可用：￥1288.50）').waitFor({ timeout: 20_000 });
    await shown(page.getByRole('radio', { name: '推广余额支付' })).click();
    await text(page, '立即支付').click();
    await text(page, '获取验证码').click();
    await text(page, '120s').waitFor();
    await page.getByPlaceholder('验证码', { exact: true }).fill(SMS_CODE);
    await text(page, '确定支付').click();
    await text(page, '余额支付成功，查询次数已到账').waitFor({ timeout: 15_000 });

    await text(page, '立即查询').click();
    await page.waitForURL(/\/risk$/, { timeout: 10_000 });
    await remaining(page, 13).waitFor({ timeout: 10_000 });
    await step(page, '06_dashboard_after_purchase');
  });

  it('reads the ID card from a photo and runs the check', async () => {
    const { page } = phone;
    await text(page, '立即查询').click();
    await text(page, '机构风控查询').waitFor({ timeout: 15_000 });
    await text(page, '立即查询').waitFor();
    await step(page, '07_query_page');

    await shown(page.getByRole('button', { name: '识别身份证' })).click();
    await text(page, '从相册中选择').waitFor();
    await step(page, '08_photo_source');
    const photo = cardPhoto();
    const chooser = page.waitForEvent('filechooser');
    await text(page, '从相册中选择').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: photo });
    await text(page, '身份证识别成功').waitFor({ timeout: 10_000 });
    assert.equal(
      await shown(page.getByPlaceholder('请输入身份证号码')).inputValue(),
      DEMO_QUERY_PERSON.card,
    );
    assert.equal(
      await shown(page.getByPlaceholder('请输入姓名')).inputValue(),
      DEMO_QUERY_PERSON.name,
    );
    const [reading] = await requests('risk/ocr-idcard');
    assert.equal(JSON.parse(reading.body).imageBase64, photo.toString('base64'));

    await shown(page.getByPlaceholder('请输入手机号码')).fill(DEMO_QUERY_PERSON.mobile);
    await step(page, '09_query_filled');
    await text(page, '立即查询').click();
    await text(page, '查询确认').waitFor();
    await step(page, '10_confirm');
    await text(page, '查询').click();
    await text(page, '风控查询详情').waitFor({ timeout: 15_000 });
    await step(page, '11_report');
    const checks = await requests('risk/query');
    assert.equal(checks.length, 1);
    assert.deepEqual(JSON.parse(checks[0].body), {
      name: DEMO_QUERY_PERSON.name,
      card: DEMO_QUERY_PERSON.card,
      mobile: DEMO_QUERY_PERSON.mobile,
    });

    // The report took the query page's place: back leads to the tab, one query fewer.
    await page.goBack();
    await remaining(page, 12).waitFor({ timeout: 10_000 });
  });

  it('lists the purchase among the records', async () => {
    const { page } = phone;
    await text(page, '购买').click();
    await text(page, '购买记录').click();
    await text(page, '支付方式：余额/￥99.00').waitFor({ timeout: 15_000 });
    // The check's toast would hide the page's title in the picture.
    await page.getByText('查询提交成功').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await page.getByTestId('risk-order-card').filter({ visible: true }).count(), 3);
    await step(page, '12_order_history');
    assert.deepEqual(phone.problems(), []);
  });
});
