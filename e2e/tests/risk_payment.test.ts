// Buying a risk-query package in the browser, signed in as the demo dealer: once through the
// payment provider's page in a new tab, once from the promotion balance with an SMS code
// behind a picture captcha.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const SMS_CODE = '123456';

interface IssuedCaptcha {
  key: string;
  code: string;
}

async function step(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, `risk_payment_${name}`);
}

describe('risk package payment', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openSignedIn('/risk/payment?type=1');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('pays in the browser tab and reaches the success page', async () => {
    const { page, context } = phone;
    await text(page, '￥99.00').waitFor({ timeout: 20_000 });
    await text(page, '基础套餐 · 10次查询').waitFor();
    await step(page, '01_form');

    // The checkout tab pays as soon as it loads; hold it until the wait view has been seen.
    let letPay: () => void = () => undefined;
    const paying = new Promise<void>((resolve) => (letPay = resolve));
    await context.route('**/pay/checkout/**', async (route) => {
      await paying;
      await route.continue();
    });
    const checkoutTab = context.waitForEvent('page', { timeout: 20_000 });
    await text(page, '立即支付').click();
    await text(page, '请在浏览器中完成支付').waitFor({ timeout: 15_000 });
    await step(page, '02_browser_waiting');
    letPay();

    const checkout = await checkoutTab;
    await checkout.waitForLoadState('load');
    assert.match(checkout.url(), /\/pay\/checkout\/R\d+$/);
    await checkout.getByText('支付成功').waitFor();
    await screenshot(checkout, 'risk_payment_03_checkout');
    await checkout.close();

    await text(page, '支付宝支付成功，查询次数已到账').waitFor({ timeout: 15_000 });
    await text(page, '支付宝').waitFor();
    await step(page, '04_success_alipay');
    const orderNumber = checkout.url().split('/').pop();
    assert.ok((await requests(`risk/packages/payment/${orderNumber}/status`)).length >= 1);

    // The success page replaced the whole stack: "立即查询" leads to the risk tab.
    await text(page, '立即查询').click();
    await page.waitForURL(/\/risk$/, { timeout: 10_000 });
  });

  it('pays from the balance with the SMS code, answering the captcha once', async () => {
    const { page } = phone;
    await control('POST', 'sms-captcha', { required: true });
    await page.goto(new URL('/risk/payment?type=1', page.url()).href);
    await text(page, '（可用：￥1288.50）').waitFor({ timeout: 20_000 });
    await shown(page.getByRole('radio', { name: '推广余额支付' })).click();
    await step(page, '05_form_balance_selected');

    await text(page, '立即支付').click();
    await text(page, '安全验证').waitFor();
    await text(page, '获取验证码').click();
    await text(page, '请完成人机校验').waitFor();
    const issued = (await control('GET', 'captcha/latest')) as IssuedCaptcha;
    await page.getByPlaceholder('请输入图中字符').fill(issued.code);
    await text(page, '验证并发送').click();
    await text(page, '请完成人机校验').waitFor({ state: 'detached' });
    await text(page, '120s').waitFor();
    await page.getByPlaceholder('验证码', { exact: true }).fill(SMS_CODE);
    await step(page, '06_sms_dialog');

    await text(page, '确定支付').click();
    await text(page, '余额支付成功，查询次数已到账').waitFor({ timeout: 15_000 });
    await text(page, '推广余额').waitFor();
    await step(page, '07_success_balance');

    const sends = await requests('risk/send-sms');
    assert.deepEqual(
      sends.map((s) => JSON.parse(s.body)),
      [{}, { captchaKey: issued.key, captchaCode: issued.code }],
    );
    const [purchase] = (await requests('risk/packages/purchase')).slice(-1);
    assert.deepEqual(JSON.parse(purchase.body), { type: 1, payType: 'balance', smsCode: SMS_CODE });

    // The server took the price: the next payment page shows the lower balance.
    await page.goto(new URL('/risk/payment?type=1', page.url()).href);
    await text(page, '（可用：￥1189.50）').waitFor({ timeout: 20_000 });

    // The refused first send is an HTTP 400, which the browser itself logs.
    const refusal = /Failed to load resource: .* 400 .*\/v1\/risk\/send-sms/;
    assert.deepEqual(
      phone.problems().filter((line) => !refusal.test(line)),
      [],
    );
  });

  it('offers a retry for a package type the server does not sell', async () => {
    const { page } = phone;
    await page.goto(new URL('/risk/payment?type=9', page.url()).href);
    await text(page, '套餐不存在').waitFor({ timeout: 20_000 });
    await step(page, '08_missing_package');
  });
});
