// The road every buyer takes, walked as a new user in the browser: register, pick a tier on
// home, fill in the person, sign the letter with the SMS code, pay on the payment page and
// read the report inside the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, PHONE, screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';

const FRAME = 'iframe[data-testid="h5-report-frame"]';
const COVER = '[data-testid="h5-loading-cover"]';
const ERROR_VIEW = '[data-testid="h5-error-view"]';

// The stand-in server's fixed SMS code, for every mobile and scene.
const SMS_CODE = '123456';
const BUYER = { name: '李雷', mobile: '13912345678', password: 'abc12345' };
const PERSON = { name: '韩梅梅', card: '110101199003071234', mobile: '13700137000' };

const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint));

async function step(phone: Phone, name: string) {
  // Let fonts, pictures and the slide of a new page settle before the picture is taken.
  await phone.page.waitForTimeout(400);
  await screenshot(phone.page, `main_road_${name}`);
}

describe('main road: a new user buys and reads a personal report', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openPhone('/');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('registers, orders, signs, pays and is shown the report', async () => {
    const { page, context } = phone;

    // Sign-in: a visitor without a session lands on the login screen.
    await text(page, '立即登录').waitFor({ timeout: 15_000 });
    await step(phone, '01_login');
    await text(page, '新用户注册').click();

    await text(page, '立即注册').waitFor();
    await field(page, '请输入姓名(2-10位)').fill(BUYER.name);
    await field(page, '请输入手机号码').fill(BUYER.mobile);
    await text(page, '发送验证码').click();
    await field(page, '请输入验证码').fill(SMS_CODE);
    await field(page, '登录密码').fill(BUYER.password);
    await step(phone, '02_register');
    await text(page, '立即注册').click();

    // Home: the tiers come from the server, with its prices.
    await text(page, '专业版').waitFor({ timeout: 15_000 });
    await text(page, '69.90元/次').waitFor({ timeout: 10_000 });
    await step(phone, '03_home');
    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();

    // The query input: the tier, the person, the agreement ticked by default.
    await text(page, '个人查询').waitFor();
    await field(page, '请输入您的姓名').fill(PERSON.name);
    await field(page, '请输入您的身份证号码').fill(PERSON.card);
    await field(page, '请输入您的手机号码').fill(PERSON.mobile);
    await step(phone, '04_query_input');
    await text(page, '立即查询').click();

    // The authorisation letter, signed with the code sent to the person's mobile.
    await text(page, '个人信息查询授权书').waitFor();
    await text(page, '获取验证码').click();
    await text(page, '验证码已发送至查询手机号').waitFor();
    await field(page, '请输入验证码确认签署协议').fill(SMS_CODE);
    // Focusing the code field must not scroll the hidden full copy of the letter into
    // view: the row with the code and the sign button stays at the bottom of the sheet.
    const signRow = (await page.getByTestId('auth-sign-button').boundingBox())!;
    assert.ok(
      signRow.y + signRow.height > PHONE.viewport.height - 60,
      `the sign button stays at the bottom, its top at ${signRow.y}`,
    );
    await step(phone, '05_authorisation');

    const popups: Page[] = [];
    context.on('page', (opened) => popups.push(opened));
    const paymentPage = context.waitForEvent('page', { timeout: 20_000 });
    await text(page, '本人授权').click();

    // The payment screen hands the link to the browser (a new tab) and waits.
    await text(page, '请在浏览器中完成支付').waitFor({ timeout: 20_000 });
    await step(phone, '06_payment_waiting');
    const checkout = await paymentPage;
    await checkout.waitForLoadState('load');
    assert.match(checkout.url(), /\/pay\/checkout\/Q\d+$/);
    await checkout.getByText('支付成功').waitFor();
    await screenshot(checkout, 'main_road_07_checkout');

    // Paid in the browser: the next check finds it, and the report replaces the payment screen.
    await text(page, '查询报告').waitFor({ timeout: 15_000 });
    const report = page.frameLocator(FRAME);
    await report.getByText('远程报告示例').first().waitFor({ timeout: 15_000 });
    await page.waitForSelector(COVER, { state: 'detached', timeout: 15_000 });
    await step(phone, '08_report');
    assert.equal(await text(page, '请在浏览器中完成支付').count(), 0);
    assert.equal(popups.length, 1, 'the payment link was opened once');

    // The report took the payment screen's place: back leads to home, not to the payment.
    await shown(page.getByLabel('Back')).click();
    await text(page, '69.90元/次').waitFor();
    assert.equal(await text(page, '确认支付').count(), 0);

    // What the server saw: one order for the person with the signed letter, paid by status checks.
    const [order] = await requests('query/orders');
    const placed = JSON.parse(order.body) as Record<string, unknown>;
    assert.deepEqual(
      { name: placed.name, card: placed.card, mobile: placed.mobile, smsCode: placed.smsCode },
      { ...PERSON, smsCode: SMS_CODE },
    );
    assert.equal(placed.tierType, 30);
    assert.match(String(placed.agreementImageBase64), /^data:image\/png;base64,./);
    const orderNumber = checkout.url().split('/').pop();
    const checks = await requests(`pay/orders/${orderNumber}/status`);
    assert.ok(checks.length >= 1, 'the payment screen checked the order');
    assert.equal((await requests(`reports/${orderNumber}`)).length >= 1, true);

    assert.deepEqual(phone.blockedRequests, []);
    assert.deepEqual(phone.problems(), []);
  });
});

describe('a report link from outside the app', () => {
  it('shows a page under the server root and refuses a script address', async () => {
    const sample = await openPhone(
      `/query/h5-report?url=${encodeURIComponent('/h5/sample-report?figureDelayMs=0')}&title=${encodeURIComponent('查询报告')}`,
    );
    await sample.page.frameLocator(FRAME).getByText('远程报告示例').first().waitFor();
    await text(sample.page, '查询报告').waitFor();
    await screenshot(sample.page, 'main_road_report_link');
    assert.deepEqual(sample.problems(), []);
    await sample.close();

    const hostile = await openPhone(
      `/query/h5-report?url=${encodeURIComponent('javascript:alert(document.cookie)')}`,
    );
    let dialogs = 0;
    hostile.page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await hostile.page.waitForSelector(ERROR_VIEW);
    assert.equal(await hostile.page.locator(FRAME).count(), 0);
    assert.equal(dialogs, 0);
    await screenshot(hostile.page, 'main_road_report_link_refused');
    await hostile.close();
  });
});
