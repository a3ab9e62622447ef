import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot, type Phone } from '../support';

// The hidden dev place shows the report web view alone: tier=10|20|30 the example report of
// that tier, tier=remote the sample report page served by dev-server at /h5/sample-report.
const reportPlace = (tier: string) => `/__dev/report?tier=${tier}`;

const FRAME = 'iframe[data-testid="h5-report-frame"]';
const COVER = '[data-testid="h5-loading-cover"]';

/** Records when the cover goes and when the frame's page finishes, from the first paint on. */
async function watchCoverAndLoad(phone: Phone) {
  await phone.page.addInitScript(() => {
    const w = window as unknown as { __reportTimes: Record<string, number> };
    w.__reportTimes = {};
    const seen = new WeakSet<HTMLIFrameElement>();
    new MutationObserver(() => {
      const times = w.__reportTimes;
      const frame = document.querySelector<HTMLIFrameElement>(
        'iframe[data-testid="h5-report-frame"]',
      );
      if (frame && !seen.has(frame)) {
        seen.add(frame);
        frame.addEventListener('load', () => (times.load ??= performance.now()));
      }
      const covered = document.querySelector('[data-testid="h5-loading-cover"]') !== null;
      if (covered) times.covered ??= performance.now();
      else if (times.covered !== undefined) times.uncovered ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('report web view in the browser', () => {
  const tiers = [
    { tier: '10', title: '个人信用报告 · 基础版' },
    { tier: '20', title: '个人信用报告 · 标准版' },
    { tier: '30', title: '个人信用报告 · 专业版' },
  ];
  for (const { tier, title } of tiers) {
    it(`shows the example report of tier ${tier}`, async () => {
      const phone = await openPhone(reportPlace(tier));
      await phone.page.waitForSelector(FRAME);
      await phone.page.waitForSelector(COVER, { state: 'detached', timeout: 10_000 });
      const frame = phone.page.frameLocator(FRAME);
      assert.equal((await frame.locator('h1').textContent())?.trim(), title);
      // our own pages get the app's styles run into them
      assert.equal(await frame.locator('head style').count(), 3);
      await screenshot(phone.page, `report_example_${tier}`);
      assert.deepEqual(phone.problems(), []);
      await phone.close();
    });
  }

  it('leaves the report when the page follows its home link', async () => {
    const phone = await openPhone(reportPlace('30'));
    await phone.page.waitForSelector(COVER, { state: 'detached', timeout: 10_000 });
    await phone.page.frameLocator(FRAME).getByText('返回首页').click();
    await phone.page.waitForSelector(FRAME, { state: 'detached', timeout: 10_000 });
    await phone.close();
  });

  it('shows a report page of the server and drops the cover on its "ready", before it finishes loading', async () => {
    const phone = await openPhone('/');
    await watchCoverAndLoad(phone);
    await phone.page.goto(new URL(reportPlace('remote'), phone.page.url()).href);
    await phone.page.waitForSelector(FRAME);
    const frame = phone.page.frameLocator(FRAME);
    await frame.getByText('远程报告示例').first().waitFor({ timeout: 10_000 });
    // the sample page holds its load open with a slow figure; wait for the load to happen
    await phone.page.waitForFunction(
      () => (window as unknown as { __reportTimes: { load?: number } }).__reportTimes.load,
      undefined,
      { timeout: 15_000 },
    );
    const times = await phone.page.evaluate(
      () => (window as unknown as { __reportTimes: Record<string, number> }).__reportTimes,
    );
    assert.ok(times.covered !== undefined, 'the cover was shown');
    assert.ok(times.uncovered !== undefined, 'the cover went away');
    assert.ok(
      times.uncovered < times.load,
      `cover gone at ${times.uncovered}, load at ${times.load}`,
    );
    await screenshot(phone.page, 'report_remote');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });
});
