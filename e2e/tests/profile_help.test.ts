// The profile tab and the help screen in the browser, as a new dealer would meet them: sign
// in, open "我的", find the own data and the scrolling notice, try every entry; a dealer
// without a password is asked to set one first; help opens from home, answers a question,
// takes feedback and hands the support number to the system.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const LONG_NOTICE =
  '春节期间提现到账时间调整通知：春节期间提现将顺延至节后第一个工作日到账，请各位推广人提前安排';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function settle(page: Page) {
  // Pictures and the slide of a new page settle before a picture is taken.
  await page.waitForTimeout(500);
}

/** The notice text's horizontal shift, read from the drawn transform. */
const noticeShift = (page: Page) =>
  shown(page.getByTestId('profile-notice-track')).evaluate(
    (element) => new DOMMatrix(getComputedStyle(element).transform).m41,
  );

// The server's refusals are HTTP 400s, which the browser itself logs.
const refusal = /Failed to load resource: .* 400 /;
const realProblems = (phone: Phone) => phone.problems().filter((line) => !refusal.test(line));

describe('profile tab and help', () => {
  let phone: Phone | undefined;

  before(async () => {
    await control('POST', 'reset');
  });

  beforeEach(async () => {
    await phone?.close();
    phone = undefined;
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('shows a signed-in dealer its data and scrolling notice, and every entry opens its place', async () => {
    await control('POST', 'demo-dealer', { noticeTitle: LONG_NOTICE });
    phone = await openPhone('/');
    const { page } = phone;
    await page.waitForURL(/\/login$/);
    await text(page, '密码登录').click();
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入登录密码').fill('Passw0rd!');
    await text(page, '立即登录').click();
    await page.waitForURL(/\/home$/);

    await shown(page.getByRole('tab', { name: '我的' })).click();
    await page.waitForURL(/\/profile$/);
    await text(page, '演示经销商').waitFor({ timeout: 10_000 });
    await text(page, '138****8000').waitFor();
    await text(page, '1288.50').waitFor();
    await text(page, '已认证').waitFor();
    await text(page, LONG_NOTICE).waitFor();
    const first = await noticeShift(page);
    await page.waitForTimeout(1000);
    const later = await noticeShift(page);
    assert.ok(later < first - 5, `the notice scrolls left (${first} → ${later})`);
    await settle(page);
    await screenshot(page, 'profile_tab');

    const entries: [string, string][] = [
      ['设定推广价格', '/dealer/pricing'],
      ['获取推广名片', '/dealer/business-card'],
      ['摇一摇红包', '/dealer/lottery'],
      ['赏金明细', '/dealer/commissions'],
      ['推广记录', '/dealer/promo-records'],
      ['下级推广人', '/dealer/team'],
      ['赏金规则', '/dealer/rules'],
      [LONG_NOTICE, '/dealer/notices'],
      ['立即提现', '/dealer/withdrawals'],
    ];
    for (const [label, place] of entries) {
      await text(page, label).click();
      await page.waitForURL((url) => url.pathname === place);
      await page.goBack();
      await page.waitForURL(/\/profile$/);
    }
    await shown(page.getByLabel('设置', { exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/dealer/settings');

    assert.deepEqual(phone.problems(), []);
    assert.deepEqual(phone.blockedRequests, []);
  });

  it('asks a dealer without a password to set one before withdrawing', async () => {
    await control('POST', 'demo-dealer', { hasPassword: false, verifyStatus: 2 });
    phone = await openSignedIn('/profile');
    const { page } = phone;
    await text(page, '去实名').waitFor({ timeout: 15_000 });
    await text(page, '立即提现').click();
    await text(page, '当前账户未设置登录密码').waitFor();
    await settle(page);
    await screenshot(page, 'profile_password_tip');

    await text(page, '设置').click();
    await page.waitForURL((url) => url.pathname === '/dealer/settings/change-password');
    await page.goBack();
    await page.waitForURL(/\/profile$/);
    await text(page, '去实名').click();
    await page.waitForURL((url) => url.pathname === '/dealer/real-name');

    assert.deepEqual(phone.problems(), []);
  });

  it('opens help from home, answers a question, takes feedback and hands over the number', async () => {
    phone = await openSignedIn('/home');
    const { page } = phone;
    await shown(page.getByTestId('home-help-button')).click({ timeout: 15_000 });
    await page.waitForURL(/\/help$/);
    await text(page, '时间：周一至周五  8:30-17:30').waitFor();
    await text(page, '如何下载APP？').click();
    await text(page, '(1)关注公众号"岚杏查询"；\n(2)官网下载：www.lanxing.example').waitFor();
    await settle(page);
    await screenshot(page, 'help_questions');

    await text(page, '反馈投诉').click();
    await shown(page.getByTestId('feedback-category')).click();
    await shown(page.getByTestId('feedback-category-sheet')).waitFor();
    await settle(page);
    await screenshot(page, 'help_category_sheet');
    await text(page, 'BUG反馈').click();
    await shown(page.getByTestId('feedback-category')).getByText('BUG反馈').waitFor();

    // Blanks only: sent empty, and the server's refusal leaves the form as it was.
    await shown(page.getByPlaceholder('请输入反馈内容…')).fill('   ');
    await shown(page.getByPlaceholder('请输入手机号码')).fill('13800138000');
    await text(page, '提交反馈').click();
    await text(page, '缺少参数 content').waitFor();
    assert.equal(await shown(page.getByPlaceholder('请输入手机号码')).inputValue(), '13800138000');

    await shown(page.getByPlaceholder('请输入反馈内容…')).fill('  报告页面加载很慢 ');
    await settle(page);
    await screenshot(page, 'help_feedback');
    await text(page, '提交反馈').click();
    await text(page, '感谢您的反馈').waitFor();
    assert.equal(await shown(page.getByPlaceholder('请输入反馈内容…')).inputValue(), '');
    const sent = (await requests('content/feedback')).map((r) => JSON.parse(r.body));
    assert.deepEqual(sent.at(-1), {
      category: 'BUG反馈',
      content: '报告页面加载很慢',
      mobile: '13800138000',
    });

    await page.evaluate(() => {
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element).closest?.('a[href^="tel:"]');
          if (link)
            (window as unknown as { dialled?: string }).dialled = link.getAttribute('href')!;
        },
        true,
      );
    });
    await text(page, '联系客服').click();
    await page.waitForFunction(() => (window as unknown as { dialled?: string }).dialled);
    assert.equal(
      await page.evaluate(() => (window as unknown as { dialled?: string }).dialled),
      'tel:400-888-0000',
    );
    assert.equal(pathOf(page), '/help');

    assert.deepEqual(realProblems(phone), []);
    assert.deepEqual(phone.blockedRequests, []);
  });
});
