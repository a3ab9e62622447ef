// A new user buys an enterprise report in the browser: from the home banner to the search, the
// pay dialog, the stand-in payment page in a new tab and the report inside the app; the report
// is then found again on the enterprise history page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';

const FRAME = 'iframe[data-testid="h5-report-frame"]';
const SMS_CODE = '123456';
const BUYER = { name: '韩梅', mobile: '13912340000', password: 'abc12345' };
const COMPANY = '云帆贸易云帆物流有限公司';

const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint));

async function step(phone: Phone, name: string) {
  // Let pictures and the slide of a new page settle before the picture is taken.
  await phone.page.waitForTimeout(400);
  await screenshot(phone.page, `enterprise_${name}`);
}

describe('enterprise report: search, pay, read, find again', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openPhone('/');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('buys a company report and reopens it from the history', async () => {
    const { page, context } = phone;

    await text(page, '立即登录').waitFor({ timeout: 15_000 });
    await text(page, '新用户注册').click();
    await text(page, '立即注册').waitFor();
    await field(page, '请输入姓名(2-10位)').fill(BUYER.name);
    await field(page, '请输入手机号码').fill(BUYER.mobile);
    await text(page, '发送验证码').click();
    await field(page, '请输入验证码').fill(SMS_CODE);
    await field(page, '登录密码').fill(BUYER.password);
    await text(page, '立即注册').click();

    await shown(page.getByTestId('enterprise-banner')).click({ timeout: 15_000 });
    await text(page, '￥8.8').waitFor();
    await step(phone, '01_product');
    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();

    await field(page, '请输入企业名称').waitFor();
    await step(phone, '02_search_initial');
    await text(page, '搜索').click();
    await text(page, '请输入企业名称！').waitFor();

    await field(page, '请输入企业名称').fill('星河');
    await field(page, '请输入企业名称').press('Enter');
    await text(page, '为您找到20家公司').waitFor();
    await step(phone, '03_search_results');

    await field(page, '请输入企业名称').fill('云帆');
    await text(page, '搜索').click();
    await text(page, '为您找到1家公司').waitFor();
    await shown(page.getByText(COMPANY)).click();
    await text(page, '支付提示').waitFor();
    await step(phone, '04_pay_dialog');

    const paymentPage = context.waitForEvent('page', { timeout: 20_000 });
    await text(page, '立即支付').click();
    await text(page, '请在浏览器中完成支付').waitFor({ timeout: 20_000 });
    await step(phone, '05_waiting');
    const checkout = await paymentPage;
    await checkout.waitForLoadState('load');
    assert.match(checkout.url(), /\/pay\/checkout\/E\d+$/);
    await checkout.getByText('支付成功').waitFor();
    await screenshot(checkout, 'enterprise_05b_checkout');

    await text(page, `${COMPANY}详情`).waitFor({ timeout: 15_000 });
    await page.frameLocator(FRAME).getByText('企业信用报告').first().waitFor({ timeout: 15_000 });
    await step(phone, '06_report');

    const [order] = await requests('enterprise/orders');
    assert.equal((JSON.parse(order.body) as { companyId: string }).companyId, 'C1003');
    const orderNumber = checkout.url().split('/').pop();
    const checks = await requests(`enterprise/orders/${orderNumber}/status`);
    assert.ok(checks.length >= 1, 'the waiting page checked the order');

    await page.goto(new URL('/enterprise/history', page.url()).href);
    await text(page, '查询记录').waitFor({ timeout: 15_000 });
    await shown(page.getByText(COMPANY)).waitFor();
    await step(phone, '07_history');
    await shown(page.getByText(COMPANY)).click();
    await text(page, `${COMPANY}详情`).waitFor();
    await page.frameLocator(FRAME).getByText('企业信用报告').first().waitFor({ timeout: 15_000 });

    assert.deepEqual(phone.blockedRequests, []);
    assert.deepEqual(phone.problems(), []);
  });

  it('shows the empty history to a visitor without a session', async () => {
    const visitor = await openPhone('/enterprise/history');
    await text(visitor.page, '暂无查询记录').waitFor({ timeout: 15_000 });
    await step(visitor, '08_history_empty');
    assert.deepEqual(visitor.problems(), []);
    await visitor.close();
  });
});
