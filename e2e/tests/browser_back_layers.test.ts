// The browser's back button over the query page's sheets closes the sheet, as the back
// key does on a phone, and leaves the page and what was typed in it alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, shown, text, type Phone } from '../support';
import { control } from '../support/control';

/**
 * The placeholder finds the field both for typing and for reading back, so the values come back in
 * the order listed here.
 */
const FIELDS = [
  ['请输入您的姓名', '张三'],
  ['请输入您的身份证号码', '110101199003071234'],
  ['请输入您的手机号码', '13900139000'],
] as const;

describe('browser back over sheets', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    phone = await openPhone('/q/ABC');
  });

  after(async () => {
    await phone?.close();
  });

  it('closes the popup and the agreement sheet and keeps the page, then leaves it', async () => {
    const { page } = phone;
    await text(page, '69.90元/次').waitFor({ timeout: 15_000 });
    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/query/input');
    const inputUrl = page.url();
    for (const [hint, value] of FIELDS) await page.getByPlaceholder(hint).fill(value);
    const typedValues = () =>
      Promise.all(FIELDS.map(([hint]) => page.getByPlaceholder(hint).inputValue()));
    const expected = FIELDS.map(([, value]) => value);

    // A history step inside one document brings no new page load, so this waits for the commit
    // only; the pause then gives the app time to close the sheet or change the page.
    const back = async () => {
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForTimeout(400);
    };
    const opened = [
      {
        name: 'the authorisation popup',
        open: () => page.getByTestId('query-submit').click(),
        sheet: page.getByTestId('auth-popup'),
        ready: () => page.getByText('个人信息查询授权书', { exact: true }).waitFor(),
        closeByItself: () => page.getByText('取消', { exact: true }).click(),
      },
      {
        name: 'the agreement sheet',
        open: () => page.getByText('查看用户协议', { exact: true }).click(),
        sheet: page.getByTestId('agreement-sheet'),
        ready: () => page.getByTestId('agreement-sheet').getByTestId('rich-html').first().waitFor(),
        // The point counts from the barrier's top left corner. A click at the default centre could
        // land on the sheet that lies over the barrier.
        closeByItself: () =>
          page.getByTestId('sheet-barrier').click({ position: { x: 195, y: 60 } }),
      },
    ];
    for (const { name, open, sheet, ready, closeByItself } of opened) {
      // Closed by its own control: the extra history entry goes with it.
      await open();
      await ready();
      await page.waitForTimeout(400);
      await closeByItself();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      // Opened a second time so that back is tried after a close by the sheet's own control. Had
      // that close left its history entry behind, the final back would meet it and not reach
      // /q/ABC.
      await open();
      await ready();
      await page.waitForTimeout(400);
      await back();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(page.url(), inputUrl, `${name}: back stays on the page`);
      // The address would also match if the page had been rebuilt with empty fields; the typed
      // values tell the two apart.
      assert.deepEqual(await typedValues(), expected, `${name}: the typed values stay`);
    }
    await screenshot(page, 'back_over_sheets_page_kept');

    // One more back leaves the page: no entry was left behind by the sheets.
    await back();
    await page.waitForURL((url) => url.pathname === '/q/ABC');
    await text(page, '69.90元/次').waitFor();
    assert.deepEqual(phone.problems(), []);
  });
});
