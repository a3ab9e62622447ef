// Server rich text is written by outsiders: in the real browser none of it may run, open
// anything or restyle the app. The hidden dev place shows every hostile sample through
// normalizeRichTextHtml and the rich-text view, the way the agreement and rules screens do.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOSTILE_RICH_TEXT } from '../../src/utils/widgets/core_widgets/rich_text_hostile_samples';
import { openPhone, screenshot, type Phone } from '../support';

const KIT_PLACE = '/__dev/kit';

describe('hostile rich text in the browser', () => {
  let phone: Phone;
  const ran: string[] = [];
  const dialogs: string[] = [];

  before(async () => {
    phone = await openPhone(KIT_PLACE);
    const { page } = phone;
    // Every payload calls this if it gets to run; bound before the reload so even code
    // that runs while the page loads is caught.
    await page.exposeFunction('__richTextPwned', (id: string) => void ran.push(id));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.reload({ waitUntil: 'load' });
    // Attached, not visible: a sample that hid the page must fail its own check, not this.
    await page.waitForSelector('[data-testid="gallery-hostile-rich-text"] [data-rich-html]', {
      state: 'attached',
    });
  });

  after(async () => phone?.close());

  for (const sample of HOSTILE_RICH_TEXT) {
    it(`shows ${sample.id} without running it`, async () => {
      const { page } = phone;
      const box = page.locator(`[data-testid="hostile-${sample.id}"]`);
      await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      assert.match((await box.textContent()) ?? '', new RegExp(sample.visible));

      // Give handlers every chance: point at, tap and focus whatever the sample drew.
      const parts = box.locator('[data-rich-html] *');
      for (let i = 0; i < (await parts.count()); i++) {
        const part = parts.nth(i);
        if (!(await part.isVisible())) continue;
        await part.hover({ timeout: 2_000 }).catch(() => undefined);
        await part.click({ timeout: 2_000, noWaitAfter: true }).catch(() => undefined);
        await part.focus().catch(() => undefined);
      }
      await page.waitForTimeout(200);

      const leftovers = await box.evaluate((el) => {
        const found: string[] = [];
        el.querySelectorAll('[data-rich-html] *').forEach((node) => {
          const tag = node.tagName.toLowerCase();
          if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'button'].includes(tag)) {
            found.push(`<${tag}>`);
          }
          for (const attr of Array.from(node.attributes)) {
            const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
            if (/^on/i.test(attr.name)) found.push(`${attr.name} on <${tag}>`);
            if (/^(javascript|vbscript):/.test(value)) found.push(`${attr.name}=${attr.value}`);
          }
        });
        return found;
      });
      assert.deepEqual(
        ran.filter((id) => id === sample.id),
        [],
        'its code ran',
      );
      assert.deepEqual(leftovers, [], 'active markup is left in the page');
    });
  }

  it('leaves the app where it was, whole and visible', async () => {
    const { page, context } = phone;
    assert.equal(new URL(page.url()).pathname, KIT_PLACE);
    assert.equal(context.pages().length, 1);
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).display), 'block');
    assert.ok(await page.getByText('组件一览').first().isVisible());
    await page.locator('[data-testid="gallery-hostile-rich-text"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rich_text_hostile_samples');
    assert.deepEqual(ran, []);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(phone.pageErrors.map(String), []);
  });
});
