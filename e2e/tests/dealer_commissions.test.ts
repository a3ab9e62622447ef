// The commission ledger in a real browser against dev-server, as a dealer uses it: the
// opening list, a category and a month on the wheels, a span of days in the calendar,
// the empty and failure views, and the query each step sent.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

/**
 * Pads to two digits, so 3 becomes '03', as the month filter and the query write it. The
 * calendar's day labels use the bare number instead.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Pixels of travel that count as one item; both wheel helpers multiply by it, so it has to agree
 * with the item height on the page.
 */
const ITEM = 42;

/**
 * Reads the newest logged request and throws when there is none. Call it after the page shows the
 * answer, or it may still return the query of the step before.
 */
async function lastQuery(): Promise<string> {
  return (await requests('dealer/commissions')).at(-1)!.query;
}

/** Turns a wheel by whole items with the mouse wheel (negative: back towards the top). */
async function turnWheel(page: Page, wheel: Locator, items: number) {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the centre. A
  // wheel that isn't visible has no box, and the next line throws.
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, items * ITEM);
}

/** Drags a wheel with the mouse button held, as on a desktop browser. */
async function dragWheel(page: Page, wheel: Locator, items: number) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Pulling up moves forward, so the sign is turned round: for -1 item the pointer goes down, to y
  // + 21 and then to y + 42. The small steps give the page a run of move events rather than one
  // jump.
  await page.mouse.move(x, y - (items * ITEM) / 2, { steps: 4 });
  await page.mouse.move(x, y - items * ITEM, { steps: 4 });
  await page.mouse.up();
}

async function chooseInSheet(page: Page, label: string) {
  await page.getByTestId('bottom-sheet').getByText(label, { exact: true }).click();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

// The tests share one phone and run in order: the lottery category chosen in the second one is
// still in force in the queries the next two expect.
describe('dealer commissions', () => {
  let phone: Phone;
  let now: { year: number; month: number; day: number };

  before(async () => {
    await control('POST', 'reset');
    phone = await openSignedIn('/profile');
    // Asked of the browser, whose clock and time zone the page goes by; the test process could be
    // on another day around midnight. getMonth counts from 0, hence the 1 added.
    now = await phone.page.evaluate(() => {
      const d = new Date();
      return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    });
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('opens on all income of the current month', async () => {
    const { page } = phone;
    await page.getByText('赏金明细', { exact: true }).click();
    await page.getByText('累计收益（元）').waitFor();
    await page.getByTestId('commission-item').first().waitFor();
    await page
      .getByTestId('filter-month')
      .getByText(`${now.year}-${two(now.month)}`)
      .waitFor();
    // Five incomes this month, the withdrawal left out.
    assert.equal(await page.getByTestId('commission-item').count(), 5);
    await screenshot(page, 'commissions_list');
    // No month is sent while none has been chosen, though the filter already shows the current
    // one.
    assert.equal(await lastQuery(), 'category=income&dateType=month&page=1&size=20');
  });

  it('lists the lottery of a month chosen on the wheels', async () => {
    const { page } = phone;
    await page.getByTestId('filter-category').click();
    await page.getByTestId('bottom-sheet').getByText('提现记录', { exact: true }).waitFor();
    await screenshot(page, 'commissions_category_sheet');
    await chooseInSheet(page, '抽奖记录');

    await page.getByTestId('filter-month').click();
    await page.getByText('选择月份', { exact: true }).waitFor();
    await screenshot(page, 'commissions_month_sheet');
    // The month before this one: a year back as well in January.
    const [year, month] = now.month === 1 ? [now.year - 1, 12] : [now.year, now.month - 1];
    if (year !== now.year) await turnWheel(page, page.getByTestId('wheel-year'), -1);
    // Usually -1, one item back. In January it is 12 - 1 = 11 items forward, with the year wheel
    // already turned back by one.
    await turnWheel(page, page.getByTestId('wheel-month'), month - now.month);
    await page
      .getByTestId('wheel-month')
      .getByText(`${two(month)}月`)
      .waitFor();
    // The label can be visible before the wheel has come to rest, so the pause lets it settle
    // before the choice is confirmed.
    await page.waitForTimeout(400);
    await screenshot(page, 'commissions_month_sheet_turned');
    await page.getByText('确定', { exact: true }).click();
    await page
      .getByTestId('filter-month')
      .getByText(`${year}-${two(month)}`)
      .waitFor();
    // Only "查询" loads.
    const before = (await requests('dealer/commissions')).length;
    await page.getByText('查询', { exact: true }).click();
    await page.getByText('红包抽奖（未中奖）').waitFor();
    await page.getByText('+¥0.00', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('commission-item').count(), 2);
    await screenshot(page, 'commissions_lottery_month');
    const sent = await requests('dealer/commissions');
    assert.equal(sent.length, before + 1);
    assert.equal(
      sent.at(-1)!.query,
      `category=lottery&dateType=month&month=${year}-${two(month)}&page=1&size=20`,
    );
  });

  it('shows the empty view for a month without entries, dragged on the year wheel', async () => {
    const { page } = phone;
    await page.getByTestId('filter-month').click();
    await page.getByText('选择月份', { exact: true }).waitFor();
    await dragWheel(page, page.getByTestId('wheel-year'), -1);
    await page.waitForTimeout(400);
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('查询', { exact: true }).click();
    await page.getByText('暂无佣金记录', { exact: true }).waitFor();
    await screenshot(page, 'commissions_empty');
    // The category is still the lottery of the test before. Any two digits pass as the month,
    // since the drag is about the year.
    assert.match(
      await lastQuery(),
      new RegExp(`^category=lottery&dateType=month&month=${now.year - 1}-\\d\\d&`),
    );
  });

  it('lists a span of days picked in the calendar', async () => {
    const { page } = phone;
    await page.getByTestId('filter-date-type').click();
    await chooseInSheet(page, '按日选择');
    await page.getByText('开始时间', { exact: true }).waitFor();
    await page.getByText('结束时间', { exact: true }).waitFor();

    await page.getByTestId('filter-start').click();
    await page.getByTestId('calendar-month').waitFor();
    await page.getByText('选择开始时间', { exact: true }).waitFor();
    await screenshot(page, 'commissions_date_picker');
    // Day labels carry no leading zeros, while the filter shows the same day as -01. On the first
    // of a month both ends of the span are this day.
    await page.getByLabel(`${now.month}月1日`, { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await page
      .getByTestId('filter-start')
      .getByText(`${now.year}-${two(now.month)}-01`)
      .waitFor();

    await page.getByTestId('filter-end').click();
    await page.getByTestId('calendar-month').waitFor();
    await page.getByLabel(`${now.month}月${now.day}日`, { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    const today = `${now.year}-${two(now.month)}-${two(now.day)}`;
    await page.getByTestId('filter-end').getByText(today).waitFor();

    await page.getByText('查询', { exact: true }).click();
    await page.getByText('红包抽奖', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('commission-item').count(), 1);
    await screenshot(page, 'commissions_lottery_days');
    assert.equal(
      await lastQuery(),
      `category=lottery&dateType=day&startDate=${now.year}-${two(now.month)}-01&endDate=${today}&page=1&size=20`,
    );
  });

  it("shows the server's message in the retry view and loads again from it", async () => {
    const { page } = phone;
    // The fault is used up by one request: the query below gets the 500, and the retry after it
    // gets the list.
    await control('POST', 'faults', {
      path: 'dealer/commissions',
      status: 500,
      times: 1,
      body: { error: { message: '服务繁忙，请稍后再试', code: 'BUSY' }, statusCode: 500 },
    });
    await page.getByText('查询', { exact: true }).click();
    await page.getByText('重试', { exact: true }).waitFor();
    // The toast says it as well.
    await page.getByText('服务繁忙，请稍后再试', { exact: true }).first().waitFor();
    // The old rows must be gone first, or the wait after the retry could be met by a row from the
    // earlier list.
    await page.getByTestId('commission-item').first().waitFor({ state: 'detached' });
    await screenshot(page, 'commissions_retry');
    await page.getByText('重试', { exact: true }).click();
    await page.getByText('红包抽奖', { exact: true }).waitFor();
    // The browser logs the 500 by itself. Just those lines are dropped, so other console or page
    // errors still fail the test.
    const refusal = /Failed to load resource: .* 500 /;
    assert.deepEqual(
      phone.problems().filter((line) => !refusal.test(line)),
      [],
    );
  });
});
