// The red-packet lottery in the browser, as a dealer uses it: a tap bursts the button and
// shows the win, the stats follow; a shake (a motion event) draws too; with no draws left
// the server's refusal shows in the dialog.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, text } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const dialog = (page: Page) => page.getByTestId('lottery-win-dialog');

async function shake(page: Page) {
  await page.evaluate(() => {
    const event = new Event('devicemotion');
    Object.defineProperty(event, 'accelerationIncludingGravity', {
      value: { x: 16, y: 8, z: 9.8 },
    });
    window.dispatchEvent(event);
  });
}

/** The dialog closes itself 3.4 s after it appears. */
async function waitForDialogToGo(page: Page) {
  await dialog(page).waitFor({ state: 'detached', timeout: 6_000 });
}

describe('dealer lottery', () => {
  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await control('POST', 'reset');
  });

  it('draws by a tap and by a shake, and shows the refusal once no draw is left', async () => {
    const phone = await openSignedIn('/dealer/lottery');
    const { page } = phone;
    await text(page, '3次').waitFor({ timeout: 15_000 });
    await text(page, '138****5678').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'dealer_lottery_at_rest');

    // A tap: the button shakes, bursts into red packets, and the win follows.
    // The button breathes, so it is never "stable" in the browser's sense.
    await page.getByTestId('lottery-button').click({ force: true });
    await page.waitForTimeout(900);
    assert.ok(await page.getByTestId('lottery-particles').isVisible());
    await screenshot(page, 'dealer_lottery_mid_burst');
    await text(page, '恭喜您').waitFor({ timeout: 8_000 });
    // The count runs up to the amount within 2.1 s of the dialog's start.
    await page
      .getByTestId('lottery-win-amount')
      .filter({ hasText: '￥8.88' })
      .waitFor({ timeout: 4_000 });
    await screenshot(page, 'dealer_lottery_win');
    await waitForDialogToGo(page);
    await text(page, '2次').waitFor();
    await text(page, '￥8.88').waitFor();

    // A shake draws the same way; the second prize is a blank.
    await shake(page);
    await text(page, '本次未中奖，再接再厉').waitFor({ timeout: 8_000 });
    assert.ok(await text(page, '很遗憾').isVisible());
    await dialog(page).click();
    await waitForDialogToGo(page);
    await text(page, '1次').waitFor();

    // None left: the button still draws, and the server's refusal is the dialog's message.
    await control('POST', 'lottery', { remainingDraws: 0 });
    await page.reload();
    await text(page, '0次').waitFor({ timeout: 15_000 });
    // The button breathes, so it is never "stable" in the browser's sense.
    await page.getByTestId('lottery-button').click({ force: true });
    await text(page, '今日抽奖次数已用完').waitFor({ timeout: 8_000 });
    await page.waitForTimeout(700);
    await screenshot(page, 'dealer_lottery_refusal');
    await waitForDialogToGo(page);

    const draws = await requests('dealer/lottery/draw');
    assert.equal(draws.length, 3);
    const ids = draws.map((d) => (JSON.parse(d.body) as { requestId: string }).requestId);
    ids.forEach((id) => assert.match(id, /^[0-9a-f]+-[0-9a-f]{32}$/));
    assert.equal(new Set(ids).size, 3);
    // The refusal is a 400, which the browser logs on its own; nothing else may show up.
    const problems = phone
      .problems()
      .filter((line) => !/status of 400 .*\/v1\/dealer\/lottery\/draw/.test(line));
    assert.deepEqual(problems, []);
    assert.deepEqual(phone.blockedRequests, []);
    await phone.close();
  });
});
