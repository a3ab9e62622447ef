// The report history tab and the report lookup in the browser, as people use them: a dealer
// signs in and pages through what they bought, and a visitor from a query link finds the
// reports bought for a person.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, screenshot, shown, text, type Phone } from '../support';
import { control, requests } from '../support/control';

const FRAME = 'iframe[data-testid="h5-report-frame"]';
const LIST = '[data-testid="history-list"]';

const settle = (page: Page) => page.waitForTimeout(400);
const historyQueries = async () => (await requests('query/history')).map((r) => r.query);

/** Scrolls the shown history list to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate((selector) => {
    const lists = [...document.querySelectorAll<HTMLElement>(selector)];
    const list = lists.find((el) => el.offsetParent !== null) ?? lists[0];
    list.scrollTop = list.scrollHeight;
  }, LIST);
}

async function waitForQueries(count: number) {
  for (let i = 0; i < 50; i++) {
    if ((await historyQueries()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('report history and lookup', () => {
  let phone: Phone | undefined;

  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('pages through a signed-in dealer’s reports, switches kinds and opens one', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await page.waitForURL(/\/login$/);
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入登录密码').fill('Passw0rd!');
    await page.getByText('立即登录', { exact: true }).click();
    await page.waitForURL(/\/home$/);

    await shown(page.getByRole('tab', { name: '查询历史' })).click();
    await page.waitForURL(/\/history$/);
    await text(page, '张三  110101199001****1000').waitFor({ timeout: 15_000 });
    await text(page, '2025-03-31 18:30').waitFor();
    await settle(page);
    await screenshot(page, 'history_personal');

    await scrollToEnd(page);
    await text(page, '王五  110101199009****1020').waitFor();
    await scrollToEnd(page);
    await waitForQueries(3);
    await text(page, '郑一  110101199009****1044').waitFor();
    await settle(page);
    await scrollToEnd(page);
    await settle(page);
    await screenshot(page, 'history_personal_last_page');
    await scrollToEnd(page);
    await settle(page);
    assert.deepEqual(await historyQueries(), [
      'type=geren&page=1&size=20',
      'type=geren&page=2&size=20',
      'type=geren&page=3&size=20',
    ]);
    assert.equal(await page.locator('[data-testid="history-more-spinner"]').count(), 0);

    await text(page, '企业查询').click();
    await text(page, '岚杏网络科技有限公司  91330100MA27000').waitFor();
    assert.equal(await page.getByText('无单号企业', { exact: false }).count(), 0);
    await settle(page);
    await screenshot(page, 'history_enterprise');

    await text(page, '风控策略').click();
    await text(page, '风控策略A').waitFor();
    await settle(page);
    await screenshot(page, 'history_risk');
    await text(page, '风控策略A').click();
    await page.waitForURL(/\/query\/h5-report\?/);
    const opened = new URL(page.url()).searchParams;
    assert.equal(opened.get('type'), 'fengkong');
    assert.equal(opened.get('title'), '风控策略A');
    assert.match(opened.get('url') ?? '', /\/h5\/sample-report\?orderNumber=HF2025200$/);
    await page.frameLocator(FRAME).getByText('远程报告示例').first().waitFor({ timeout: 15_000 });

    assert.deepEqual(phone.problems(), []);
    assert.deepEqual(phone.blockedRequests, []);
    await phone.close();
    phone = undefined;
  });

  it('lets a visitor from a query link find a person’s reports and open them', async () => {
    phone = await openPhone('/q/ABC');
    const { page } = phone;
    await text(page, '历史报告').click();
    await page.waitForURL(/\/report-lookup$/);
    await text(page, '输入查询信息找回报告').waitFor();
    await settle(page);
    await screenshot(page, 'lookup_form');

    // Nobody bought anything for this person: the empty view, then back to the filled form.
    await shown(page.getByPlaceholder('请输入姓名')).fill(' 李雷 ');
    await shown(page.getByPlaceholder('请输入身份证号')).fill('11010119900307123x');
    await shown(page.getByPlaceholder('请输入手机号')).fill('13700137000');
    await text(page, '查找报告').click();
    await text(page, '暂无查询记录').waitFor();
    await settle(page);
    await screenshot(page, 'lookup_empty');
    await text(page, '重新查找').click();
    assert.equal(await shown(page.getByPlaceholder('请输入姓名')).inputValue(), ' 李雷 ');
    const [sent] = await requests('query/orders/lookup');
    assert.deepEqual(JSON.parse(sent.body), {
      name: '李雷',
      card: '11010119900307123x',
      mobile: '13700137000',
    });

    await shown(page.getByPlaceholder('请输入姓名')).fill('张三');
    await shown(page.getByPlaceholder('请输入身份证号')).fill('110101199003071234');
    await shown(page.getByPlaceholder('请输入手机号')).fill('13900139000');
    await text(page, '查找报告').click();
    await text(page, '2025-02-15 14:20:00').waitFor();
    await text(page, '2025-01-01 10:00:00').waitFor();
    await settle(page);
    await screenshot(page, 'lookup_results');

    // The order answered without an address opens its page under the server root.
    await text(page, '专业版').click();
    await page.waitForURL(/\/query\/h5-report\?/);
    assert.equal(new URL(page.url()).searchParams.get('url'), '/reports/Q202502150002');
    const report = page.frameLocator(FRAME);
    await report.locator('#order-number').getByText('Q202502150002').waitFor({ timeout: 15_000 });
    await settle(page);
    await screenshot(page, 'lookup_report_fallback');

    await page.goBack();
    await text(page, '标准版').click();
    await page.waitForURL(/\/query\/h5-report\?/);
    await page.frameLocator(FRAME).getByText('远程报告示例').first().waitFor({ timeout: 15_000 });

    assert.deepEqual(phone.problems(), []);
    assert.deepEqual(phone.blockedRequests, []);
  });
});
