// The picture captcha in a real browser: the dialog shows the server's own picture, and
// the characters read off it get the code sent.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, shown, type Phone } from '../support';
import { control, requests } from '../support/control';

interface IssuedCaptcha {
  key: string;
  code: string;
  imageBase64: string;
}

describe('SMS code behind a picture captcha', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    await control('POST', 'sms-captcha', { required: true });
    phone = await openPhone('/__dev/captcha');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('shows the server picture and sends the code with the characters typed from it', async () => {
    const { page } = phone;
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('请完成人机校验').waitFor();

    const issued = (await control('GET', 'captcha/latest')) as IssuedCaptcha;
    const payload = issued.imageBase64.slice(issued.imageBase64.indexOf(',') + 1);
    const picture = page.locator(`img[src="data:image/png;base64,${payload}"]`);
    await picture.first().waitFor({ state: 'attached' });
    const drawn = await picture
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    assert.equal(drawn, 116, 'the browser decoded the picture');
    await screenshot(page, 'sms_captcha_dialog');

    const field = page.getByPlaceholder('请输入图中字符');
    await field.fill(issued.code.toLowerCase());
    assert.equal(await field.inputValue(), issued.code);
    await page.getByText('验证并发送', { exact: true }).click();

    await page.getByTestId('captcha-dev-outcome').getByText('验证码已发送').waitFor();
    await page.getByText('请完成人机校验').waitFor({ state: 'detached' });
    await screenshot(page, 'sms_captcha_sent');

    const sends = await requests('auth/send-sms');
    assert.deepEqual(
      sends.map((s) => JSON.parse(s.body)),
      [
        { mobile: '13800138000', scene: 'LOGIN' },
        { mobile: '13800138000', scene: 'LOGIN', captchaKey: issued.key, captchaCode: issued.code },
      ],
    );
    // The refused first send is an HTTP 400, which the browser itself logs.
    const refusal = /Failed to load resource: .* 400 .*\/v1\/auth\/send-sms/;
    assert.deepEqual(
      phone.problems().filter((line) => !refusal.test(line)),
      [],
    );
  });

  it("shows a wrong answer's message above the dialog, which asks again", async () => {
    const { page } = phone;
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('请完成人机校验').waitFor();
    await page.getByPlaceholder('请输入图中字符').fill('ZZZZ');
    await page.getByText('验证并发送', { exact: true }).click();

    const toast = page.getByTestId('toast-error');
    await toast.getByText('图形验证码错误，请重新输入').waitFor();
    await page.getByText('请完成人机校验').waitFor();
    // Visible means on top: the point at the toast's centre belongs to the toast. Toasts
    // let touches through, so make them hit-testable just for this look.
    const onTop = await toast.evaluate((node) => {
      const style = document.createElement('style');
      style.textContent =
        '[data-testid="toast-overlay"], [data-testid="toast-overlay"] * { pointer-events: auto !important; }';
      document.head.appendChild(style);
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      style.remove();
      return hit !== null && node.contains(hit);
    });
    assert.ok(onTop, 'the toast is drawn above the dialog');
    await screenshot(page, 'sms_captcha_wrong_answer');
  });

  it('closes on the browser back like the back key, sends nothing, and keeps the page', async () => {
    const visitor = await openPhone('/q/ABC');
    const { page } = visitor;
    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/query/input');
    await page.getByPlaceholder('请输入您的姓名').fill('张三');
    await page.getByPlaceholder('请输入您的身份证号码').fill('110101199003071234');
    await page.getByPlaceholder('请输入您的手机号码').fill('13900139000');
    await page.getByTestId('query-submit').click();
    await page.getByTestId('auth-popup').getByText('获取验证码', { exact: true }).click();
    await page.getByText('请完成人机校验').waitFor();
    const sent = (await requests('auth/send-sms')).length;

    // The captcha is the top layer: back closes it alone, then the popup, then the page.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('请完成人机校验').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/query/input');
    await page.getByTestId('auth-popup').getByText('个人信息查询授权书').waitFor();
    await page.waitForTimeout(300);
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('auth-popup').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('请输入您的姓名').inputValue(), '张三');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => url.pathname === '/q/ABC');
    assert.equal((await requests('auth/send-sms')).length, sent);
    await visitor.close();
  });
});
