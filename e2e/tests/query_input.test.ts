// A visitor from a dealer's query link orders a report: fills in the person, reads the
// agreement, gets the letter's code, signs, and lands on the payment place, while the
// server receives the signed letter as a PNG no wider than 720 pixels.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { openPhone, PHONE, screenshot, SCREENSHOT_DIR, shown, text, type Phone } from '../support';
import { createSeed } from '../../dev-server/seed';
import { control, requests } from '../support/control';

const MISSING_PICTURE = 'http://127.0.0.1:9/seal.png';

describe('personal query input and the signed letter', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
    // The agreement carries a picture the browser cannot fetch: the letter must still sign.
    await control('POST', 'faults', {
      path: 'content/ubb/query_agreement',
      status: 200,
      body: {
        data: {
          content: `${createSeed().queryAgreementHtml}<p><img src="${MISSING_PICTURE}" width="40" height="40"></p>`,
        },
        statusCode: 200,
      },
    });
    phone = await openPhone('/q/ABC');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('fills in the person, signs the letter with the SMS code and goes on to pay', async () => {
    const { page } = phone;
    // Promotion mode: the professional card opens the query with the tier and the link's code.
    await text(page, '69.90元/次').waitFor({ timeout: 15_000 });
    await shown(page.getByRole('button', { name: '立即查询', exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/query/input');
    await text(page, '个人查询').waitFor();
    await text(page, '专业版').waitFor();
    await text(page, '¥69.90/次').waitFor();
    for (const label of ['智能AI', '多头借贷', '手机风险', '漏洞筛查', '风险名单', '反欺诈']) {
      await text(page, label).waitFor();
    }
    await page.waitForTimeout(400);
    const submit = page.getByTestId('query-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'query_input_empty');

    await page.getByPlaceholder('请输入您的姓名').fill('张三');
    await page.getByPlaceholder('请输入您的身份证号码').fill('110101199003071234');
    await page.getByPlaceholder('请输入您的手机号码').fill('139a0013 9000');
    assert.equal(await page.getByPlaceholder('请输入您的手机号码').inputValue(), '13900139000');
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'query_input_filled');

    // The agreement sheet shows the server's agreement text.
    await page.getByText('查看用户协议', { exact: true }).click();
    const sheet = page.getByTestId('agreement-sheet');
    await sheet.getByText('用户协议', { exact: true }).waitFor();
    await sheet.getByTestId('rich-html').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'query_agreement_sheet');
    // It opens at 70 % of the screen and can be pulled between 40 % and 95 %.
    const screenHeight = PHONE.viewport.height;
    const sheetHeight = async () =>
      (await sheet.getByTestId('agreement-sheet-body').boundingBox())!.height;
    const pull = async (dy: number, by = 'agreement-sheet-handle') => {
      const grip = (await sheet.getByTestId(by).boundingBox())!;
      const x = grip.x + grip.width / 2;
      const y = grip.y + Math.min(grip.height / 2, 40);
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Small steps: a mouse, unlike a finger, reports its moves to whatever lies under
      // it, so the first one must still land on the part that was pressed.
      await page.mouse.move(x, y + dy, { steps: 40 });
      await page.mouse.up();
    };
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.7) < 1);
    await pull(-600);
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.95) < 1);
    await pull(700);
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.4) < 1);
    // The text moves the sheet too: up until the sheet is fully up, down from its top.
    await pull(-600, 'agreement-sheet-content');
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.95) < 1);
    // Fully up, the text scrolls; pulled down while scrolled, it scrolls rather than the sheet.
    const content = (await sheet.getByTestId('agreement-sheet-content').boundingBox())!;
    await page.mouse.move(content.x + content.width / 2, content.y + content.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
    await pull(200, 'agreement-sheet-content');
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.95) < 1);
    await page.mouse.move(content.x + content.width / 2, content.y + content.height / 2);
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(200);
    await pull(700, 'agreement-sheet-content');
    assert.ok(Math.abs((await sheetHeight()) - screenHeight * 0.4) < 1);
    await page.mouse.click(PHONE.viewport.width / 2, 60);
    await sheet.waitFor({ state: 'detached' });

    await submit.click();
    const popup = page.getByTestId('auth-popup');
    await popup.getByText('个人信息查询授权书', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'query_auth_popup');
    const signButton = popup.getByTestId('auth-sign-button');
    assert.equal(await signButton.getAttribute('aria-disabled'), 'true');
    // The whole hint fits beside the SMS button and the sign button.
    const codeInput = popup.getByPlaceholder('请输入验证码确认签署协议');
    const hint = await codeInput.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { needs: context.measureText(input.placeholder).width, room };
    });
    assert.ok(hint.needs <= hint.room, `the hint needs ${hint.needs} px, has ${hint.room}`);
    await popup
      .getByTestId('auth-code-row')
      .screenshot({ path: path.join(SCREENSHOT_DIR, 'query_auth_code_row.png') });

    await popup.getByText('获取验证码', { exact: true }).click();
    await page.getByText('验证码已发送至查询手机号').waitFor();
    const sends = await requests('auth/send-sms');
    assert.deepEqual(
      sends.map((s) => JSON.parse(s.body)),
      [{ mobile: '13900139000', scene: 'QUERY_AUTHORIZATION' }],
    );

    await popup.getByPlaceholder('请输入验证码确认签署协议').fill('123456');
    await popup.getByText('签名：').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'query_auth_letter');
    await signButton.click();
    await page.waitForURL((url) => url.pathname === '/query/payment', { timeout: 15_000 });
    await page.getByTestId('auth-popup').waitFor({ state: 'detached' });
    await text(page, '请在浏览器中完成支付').waitFor();
    await screenshot(page, 'query_payment_reached');

    const orders = (await requests('query/orders')).filter((r) => r.method === 'POST');
    assert.equal(orders.length, 1);
    const order = JSON.parse(orders[0].body) as Record<string, unknown>;
    assert.deepEqual(
      { ...order, agreementImageBase64: undefined },
      {
        name: '张三',
        card: '110101199003071234',
        mobile: '13900139000',
        tierType: 30,
        smsCode: '123456',
        referralCode: 'ABC',
        agreementImageBase64: undefined,
      },
    );
    const prefix = 'data:image/png;base64,';
    const image = String(order.agreementImageBase64);
    assert.ok(image.startsWith(prefix));
    const bytes = Buffer.from(image.slice(prefix.length), 'base64');
    writeFileSync(path.join(SCREENSHOT_DIR, 'query_signed_letter.png'), bytes);
    const letter = PNG.sync.read(bytes);
    // One image pixel per layout pixel, whatever the screen density; never over 720.
    assert.equal(letter.width, PHONE.viewport.width);
    assert.ok(letter.width <= 720);
    assert.ok(letter.height > 600, `the whole letter is drawn, ${letter.height} px high`);

    // The payment place took the input page's place: back leads home, not to the signed query.
    await shown(page.getByLabel('Back')).click();
    await text(page, '69.90元/次').waitFor();
    assert.equal(new URL(page.url()).pathname, '/q/ABC');

    // the browser reports the picture it could not fetch; nothing else may go wrong
    assert.deepEqual(
      phone.problems().filter((line) => !line.includes(MISSING_PICTURE)),
      [],
    );
  });
});
