// A dealer's withdrawal in a real browser against dev-server: the code, the confirmation,
// the closing page, the new record in the history, the day filter and the account check.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const two = (n: number) => String(n).padStart(2, '0');
const formatDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

// A link replaces the whole stack, so here the page is the only one and has nothing to
// close onto; its closing with true is checked by the screen tests.
async function openWithdrawalPage(page: Page) {
  await page.goto(new URL('/dealer/withdrawals', page.url()).href);
  await page.getByText('提现金额', { exact: true }).waitFor();
}

describe('dealer withdrawals', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openSignedIn('/dealer/withdrawals');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('withdraws with the SMS code, toasts and closes the page', async () => {
    const { page } = phone;
    await openWithdrawalPage(page);
    await page.getByText('1288.50', { exact: true }).waitFor();
    await page.getByText('5元起提，单笔最多500元，单日累计1000元').waitFor();
    await page.getByPlaceholder('请输入提现金额').fill('100');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('验证码已发送', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await screenshot(page, 'withdrawal_form');

    await page.getByText('立即提现', { exact: true }).click();
    await page.getByText('支付宝账户核对', { exact: true }).waitFor();
    await screenshot(page, 'withdrawal_confirm_dialog');
    await page.getByText('确认提现', { exact: true }).click();

    await page.getByText('提现申请已提交，预计1-3个工作日到账').waitFor();
    await screenshot(page, 'withdrawal_done');
    // The holder reloaded: the balance is lowered and the field left empty.
    await page.getByText('1188.50', { exact: true }).waitFor();

    const [sent] = await requests('dealer/withdrawals');
    assert.equal(sent.body, '{"amount":100.0,"payType":"alipay","smsCode":"123456"}');
    const [sms] = await requests('auth/send-sms');
    assert.deepEqual(JSON.parse(sms.body), { mobile: '13800138000', scene: 'WITHDRAW' });
  });

  it('lists the new withdrawal in progress, by month and by day', async () => {
    const { page } = phone;
    await openWithdrawalPage(page);
    await page.getByText('提现记录', { exact: true }).click();
    await page.getByText('累计收益（元）').waitFor();
    const inProgress = page.getByText('处理中', { exact: true });
    await inProgress.first().waitFor();
    await page.getByText('-￥100.00', { exact: true }).first().waitFor();
    await screenshot(page, 'withdrawal_history_month');

    await page.getByTestId('filter-month').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await screenshot(page, 'withdrawal_history_month_sheet');
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });

    await page.getByTestId('filter-type').click();
    await screenshot(page, 'withdrawal_history_type_sheet');
    await page.getByText('按日选择', { exact: true }).last().click();
    // Today as the phone sees it (its zone is not this machine's).
    const [year, month, date] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    const today = new Date(year, month, date);
    await page.getByTestId('filter-start').click();
    await page.getByTestId('calendar-month').waitFor();
    await screenshot(page, 'withdrawal_history_picker');
    await page.getByLabel(`${today.getMonth() + 1}月${today.getDate()}日`).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('filter-start').getByText(formatDay(today)).waitFor();
    await page.getByText('立即查询', { exact: true }).click();
    await page.getByText('-￥100.00', { exact: true }).waitFor();
    await screenshot(page, 'withdrawal_history_day');
    // Only today's withdrawal is left: the month's others are outside the days asked for.
    assert.equal(await page.getByTestId('record-tile').count(), 1);
    // The window in the phone's own time: today's midnight to the month's last second.
    const [start, end] = await page.evaluate(() => {
      const now = new Date();
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const to = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59);
      return [from, to].map((d) => Math.floor(d.getTime() / 1000));
    });
    const last = (await requests('dealer/withdrawals/history')).at(-1)!;
    assert.equal(last.query, `page=1&size=1000&startDate=${start}&endDate=${end}`);
  });

  it('asks for a face check when the account does not match the mobile', async () => {
    const { page } = phone;
    await control('POST', 'faults', {
      path: 'dealer/withdrawals',
      method: 'POST',
      status: 400,
      times: 1,
      body: {
        error: { message: '提现账户与登录手机号不一致', code: 'ACCOUNT_MISMATCH' },
        statusCode: 400,
      },
    });
    await page
      .getByText('首页')
      .first()
      .waitFor()
      .catch(() => undefined);
    await openWithdrawalPage(page);
    await page.getByPlaceholder('请输入提现金额').fill('10');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByText('立即提现', { exact: true }).click();
    await page.getByText('确认提现', { exact: true }).click();
    await page.getByText('安全验证', { exact: true }).waitFor();
    await screenshot(page, 'withdrawal_mismatch_dialog');
    await page.getByText('暂不验证', { exact: true }).click();
    await page.getByText('安全验证', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '123456');
  });

  it('shows the name dialog to a dealer who is not verified', async () => {
    const { page } = phone;
    await control('POST', 'withdrawals', { verified: false });
    await openWithdrawalPage(page);
    await page.getByText('未实名，去认证', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入提现金额').fill('10');
    await page.getByText('立即提现', { exact: true }).click();
    await page.getByText('姓名设置', { exact: true }).waitFor();
    await screenshot(page, 'withdrawal_name_dialog');
    await page.getByText('已设置', { exact: true }).click();
    const refusal = /Failed to load resource: .* 400 /;
    assert.deepEqual(
      phone.problems().filter((line) => !refusal.test(line)),
      [],
    );
  });
});
