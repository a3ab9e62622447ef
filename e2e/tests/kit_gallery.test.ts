// The shared views in the web build, one screenshot per view, for looking at beside the
// design; plus the few behaviours that only a real browser shows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, type Phone } from '../support';

const SECTIONS = [
  'app-bar',
  'buttons',
  'circle-and-spinner',
  'images',
  'avatars',
  'dialogs',
  'text-fields',
  'rich-text',
  'empty-state',
  'retry',
];

describe('shared view kit in the browser', () => {
  let phone: Phone;

  before(async () => {
    phone = await openPhone('/__dev/kit');
    // Pictures that never answer keep the loading shimmer on screen.
    await phone.page.route(/never\.png/, () => new Promise(() => undefined));
    await phone.page.reload({ waitUntil: 'load' });
    await phone.page.waitForSelector('[data-testid="kit-gallery"]');
  });

  after(async () => phone?.close());

  it('draws every view', async () => {
    const { page } = phone;
    await screenshot(page, 'kit_top');
    for (const id of SECTIONS) {
      const section = page.locator(`[data-testid="gallery-${id}"]`);
      await section.scrollIntoViewIfNeeded();
      assert.ok(await section.isVisible(), id);
      await screenshot(page, `kit_${id}`);
    }
    assert.deepEqual(phone.pageErrors.map(String), []);
  });

  it('cuts a pasted code to digits before the length limit', async () => {
    const field = phone.page.getByPlaceholder('请输入验证码');
    await field.scrollIntoViewIfNeeded();
    await field.fill('12ab3456789');
    assert.equal(await field.inputValue(), '123456');
  });

  it('opens a dialog that "取消" closes', async () => {
    const { page } = phone;
    await page.getByText('打开退出框').scrollIntoViewIfNeeded();
    await page.getByText('打开退出框').click();
    await page.getByText('确定要退出登录吗？').waitFor();
    await screenshot(page, 'kit_dialog_destructive');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('确定要退出登录吗？').waitFor({ state: 'detached' });
  });
});
