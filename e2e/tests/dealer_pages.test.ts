// The small dealer pages in the browser, each opened by its path as a signed-in dealer:
// notices, pricing, bounty rules, team and promotion records.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, shown, text } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn } from '../support/session';

const NOTICE_LINK = 'https://example.com/notices/materials';

// Each test opens and closes its own phone, but the server is reset just once before the first.
// Its request log and saved values carry over, so the counts below rely on no earlier test having
// touched the same path.
describe('dealer pages', () => {
  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await control('POST', 'reset');
  });

  it('notices: a card with a link opens it in a new tab', async () => {
    const phone = await openSignedIn('/dealer/notices');
    const { page, context } = phone;
    await text(page, '春节期间提现到账时间调整通知').waitFor({ timeout: 15_000 });
    await screenshot(page, 'dealer_notices');

    // A card without a link does nothing.
    await text(page, '推广佣金比例上调').click();
    await page.waitForTimeout(300);
    // One page is the app's own tab; the pause before gives a wrongly opened one time to appear.
    assert.equal(context.pages().length, 1);

    // Starts listening before the click; a tab that opened before the wait began would be missed.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await shown(page.getByText(/^新版推广素材已上线/)).click();
    const tab = await opened;
    // The address is outside this machine, so the test browser refuses to load it: the
    // refused request is the proof that the new tab went there, and the only one.
    await tab.waitForLoadState('load').catch(() => undefined);
    // The whole list is compared, so it also shows that the card without a link asked for nothing
    // outside.
    assert.deepEqual(phone.blockedRequests, [NOTICE_LINK]);
    await tab.close();
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('pricing: a refused price, then a saved one that the server keeps', async () => {
    const phone = await openSignedIn('/dealer/pricing');
    const { page } = phone;
    const field = page.getByTestId('price-field');
    await text(page, '13-39.9元').waitFor({ timeout: 15_000 });
    assert.equal(await field.inputValue(), '29.9');
    await screenshot(page, 'dealer_pricing');

    // This is 0.01 above the upper end of 13-39.9, so it tests the edge of the range.
    await field.fill('39.91');
    await text(page, '保存修改').click();
    await text(page, '请输入13-39.9元之间的价格').waitFor();
    await screenshot(page, 'dealer_pricing_refused');
    // Other methods on this path are left out, as the save is a PUT. None logged means the page
    // itself turned the price down before sending.
    assert.equal((await requests('dealer/pricing')).filter((r) => r.method === 'PUT').length, 0);

    await field.fill('25.5');
    await text(page, '保存修改').click();
    await text(page, '定价已保存').waitFor();
    const [put] = (await requests('dealer/pricing')).filter((r) => r.method === 'PUT');
    // The raw text is compared, so a price sent as the string "25.5" would fail.
    assert.equal(put.body, '{"price":25.5}');

    // The reload throws away what the page held in memory, so 25.5 has to come back from where it
    // was saved. The field is read without waiting, which is why the range text is awaited first.
    await page.reload();
    await text(page, '13-39.9元').waitFor({ timeout: 15_000 });
    assert.equal(await field.inputValue(), '25.5');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('rules: the server text in the HTML view', async () => {
    const phone = await openSignedIn('/dealer/rules');
    const { page } = phone;
    await text(page, '通过您的推广码购买报告，您可获得对应比例的佣金。').waitFor({
      timeout: 15_000,
    });
    await screenshot(page, 'dealer_rules');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('team: members and counts, and "去抽奖" reaches the lottery', async () => {
    const phone = await openSignedIn('/dealer/team');
    const { page } = phone;
    await text(page, '陈晓').waitFor({ timeout: 15_000 });
    for (const value of ['?', '1860000111', '139****2222', '¥13', '¥42', 'Lv.3']) {
      await text(page, value).waitFor();
    }
    await screenshot(page, 'dealer_team');

    await text(page, '去抽奖').click();
    await page.waitForURL(/\/dealer\/lottery$/, { timeout: 10_000 });
    await text(page, '3次').waitFor({ timeout: 15_000 });
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('records: both tabs, and a record opens its report', async () => {
    const phone = await openSignedIn('/dealer/promo-records');
    const { page } = phone;
    await text(page, '张** 的个人大数据报告').waitFor({ timeout: 15_000 });
    await screenshot(page, 'dealer_promo_records_personal');

    await text(page, '企业查询').click();
    await text(page, '星河科技有限公司 企业报告').waitFor();
    assert.equal(await text(page, '张** 的个人大数据报告').count(), 0);
    await screenshot(page, 'dealer_promo_records_enterprise');
    const types = (await requests('dealer/promotion-records')).map((r) => r.query);
    // Order and number both count: each tab asks once, for its own type, and starts at page 1.
    assert.deepEqual(types, ['type=geren&page=1&size=20', 'type=qiye&page=1&size=20']);

    await text(page, '星河科技有限公司 企业报告').click();
    await page.waitForURL(/\/query\/h5-report\?/, { timeout: 10_000 });
    await text(page, '企业报告').waitFor();
    // The report lives in an iframe, which locators of the outer page don't reach into. The text
    // may occur more than once, and a strict wait would then throw, hence first().
    await page
      .frameLocator('iframe[data-testid="h5-report-frame"]')
      .getByText('远程报告示例')
      .first()
      .waitFor({ timeout: 15_000 });
    await screenshot(page, 'dealer_promo_record_report');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });
});
