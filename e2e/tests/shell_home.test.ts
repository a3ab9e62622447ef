// The shell and its home tab in the browser: a signed-in user's tabs with the server's prices,
// and a visitor from a dealer's query link, who gets the history bar instead of the tabs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, screenshot, shown, text } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const tabs = (page: Page) => page.getByRole('tab').filter({ visible: true });

async function settle(page: Page) {
  // Fonts, pictures and the slide of a new page settle before a picture is taken.
  await page.waitForTimeout(400);
}

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

describe('shell and home tab', () => {
  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await control('POST', 'reset');
  });

  it('shows a signed-in user the four tabs and the server prices on home', async () => {
    const phone = await openSignedIn('/');
    const { page } = phone;
    await text(page, '69.90元/次').waitFor({ timeout: 15_000 });
    await text(page, '39.90元/次').waitFor();
    await text(page, '19.90元/次').waitFor();
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(await tabs(page).allInnerTexts(), [
      '立即查询',
      '机构风控',
      '查询历史',
      '我的',
    ]);
    await settle(page);
    await screenshot(page, 'shell_home_signed_in');

    // A tab replaces the location; a query after the path still marks its tab.
    await tabs(page).nth(2).click();
    await page.waitForURL(/\/history$/);
    await page.goto(new URL('history?x=1', page.url()).href);
    await tabs(page).first().waitFor();
    const marks = await tabs(page).evaluateAll((items) =>
      items.map((item) => [
        item.getAttribute('aria-selected'),
        getComputedStyle(item.querySelector('[dir="auto"]') ?? item).color,
      ]),
    );
    assert.deepEqual(marks, [
      ['false', 'rgb(102, 102, 102)'],
      ['false', 'rgb(102, 102, 102)'],
      ['true', 'rgb(255, 85, 0)'],
      ['false', 'rgb(102, 102, 102)'],
    ]);
    await settle(page);
    await screenshot(page, 'shell_history_with_query');

    assert.deepEqual(phone.problems(), []);
    assert.deepEqual(phone.blockedRequests, []);
    await phone.close();
  });

  it('shows a visitor from /q/ABC the history bar in place of the tabs, and the code goes with a query', async () => {
    const phone = await openPhone('/q/ABC');
    const { page } = phone;
    await text(page, '历史报告').waitFor({ timeout: 15_000 });
    await text(page, '69.90元/次').waitFor({ timeout: 10_000 });
    assert.equal(pathOf(page), '/q/ABC');
    assert.equal(await tabs(page).count(), 0);
    await settle(page);
    await screenshot(page, 'shell_home_promotion');

    const asked = await requests('query/products');
    assert.match(asked.at(-1)?.query ?? '', /referralCode=ABC/);

    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();
    await page.waitForURL(/\/query\/input\?/);
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), {
      type: '30',
      ref: 'ABC',
    });
    await page.goBack();
    await text(page, '历史报告').click();
    await page.waitForURL(/\/report-lookup$/);

    assert.deepEqual(phone.problems(), []);
    assert.deepEqual(phone.blockedRequests, []);
    await phone.close();
  });
});
