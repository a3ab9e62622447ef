// A dealer's settings as the dealer would use them: change the mobile, the withdrawal
// account and the password, log out; a dealer with an old password renews it by SMS after
// logging in, then passes the face check on the browser's fake camera.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, text, type Phone } from '../support';
import { control, requests } from '../support/control';
import { openSignedIn, readStore } from '../support/session';

/**
 * Used three times in the renewal test: typed at login, shown on the password page and expected in
 * the SMS request.
 */
const OLD_PASSWORD_MOBILE = '13800138001';

// Nothing here should be refused; a refusal the browser logs is a fault of this test.
const problems = (phone: Phone) => phone.problems();
/**
 * Each logged request for the path is parsed, so one without a JSON body would throw here.
 */
const bodies = async (path: string) =>
  (await requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The address can change before the page is drawn, so the log-out row is awaited too.
 */
async function backOnSettings(phone: Phone) {
  await phone.page.waitForURL(/\/dealer\/settings$/);
  await text(phone.page, '退出登录').waitFor();
}

// The tests are steps of one story and need their order: the shared phone and the server carry the
// result of one into the next. The phone is replaced once, by the old-password login, and the
// after hook closes whichever is current.
describe('dealer settings in the browser', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('changes the mobile, the withdrawal account and the password, each shown on return', async () => {
    phone = await openSignedIn('/dealer/settings');
    const { page } = phone;
    await text(page, '138****8000').waitFor();
    await text(page, 'liming@example.com').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_settings');

    await text(page, '手机号码').click();
    await page.waitForURL(/edit-mobile$/);
    // The spaces around the number must not reach the server: the SMS request checked below
    // carries 13800138009 without them.
    await page.getByPlaceholder('请输入新手机号码').fill(' 13800138009 ');
    await text(page, '获取验证码').click();
    await text(page, '60s').waitFor();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await screenshot(page, 'dealer_edit_mobile');
    await text(page, '提交').click();
    await text(page, '修改手机号后需要重新登录，确认修改吗？').waitFor();
    await text(page, '确认').click();
    await backOnSettings(phone);
    await text(page, '138****8009').waitFor();

    await text(page, '提现账户').click();
    await page.waitForURL(/edit-withdraw-account$/);
    const account = page.getByPlaceholder('请输入支付宝账号，并认真核对');
    // inputValue doesn't wait for a value, so this polls the first input until the saved account
    // has arrived. Text typed earlier could be overwritten by it.
    await page.waitForFunction(
      () => (document.querySelector('input') as HTMLInputElement | null)?.value !== '',
    );
    assert.equal(await account.inputValue(), 'liming@example.com');
    await account.fill('newli@example.com');
    await text(page, '获取验证码').click();
    await text(page, '验证码已发送').waitFor();
    await page.getByPlaceholder('请输入当前手机号收到的验证码').fill('123456');
    await screenshot(page, 'dealer_edit_withdraw_account');
    await text(page, '保存').click();
    await backOnSettings(phone);
    await text(page, 'newli@example.com').waitFor();

    await text(page, '登录密码').click();
    await page.waitForURL(/change-password$/);
    await page.getByPlaceholder('请输入旧密码').fill('Passw0rd!');
    await page.getByPlaceholder('请输入新密码').fill('abcd1234');
    await page.getByPlaceholder('请再次输入新密码').fill('abcd1234');
    await screenshot(page, 'dealer_change_password');
    await text(page, '保存').click();
    await backOnSettings(phone);

    // The first code goes to the new number, not the old one. The second goes there as well,
    // because by then it is the account's mobile. The password change adds no entry, as that form
    // takes the old password and no code.
    assert.deepEqual(await bodies('auth/send-sms'), [
      { mobile: '13800138009', scene: 'CHANGE_MOBILE' },
      { mobile: '13800138009', scene: 'WITHDRAW_ACCOUNT' },
    ]);
    assert.deepEqual(await bodies('dealer/account/password'), [
      { oldPassword: 'Passw0rd!', password: 'abcd1234' },
    ]);
    assert.deepEqual(problems(phone), []);
  });

  it('logs out to login with the store emptied', async () => {
    const { page } = phone;
    await text(page, '退出登录').click();
    await text(page, '确定要退出登录吗？').waitFor();
    await text(page, '退出').click();
    await page.waitForURL(/\/login$/);
    const { tokens, box } = await readStore(page);
    assert.deepEqual(tokens, {});
    assert.equal(box.my_referral_code, undefined);
    // A fresh start stays on login: nothing of the session is left to send it home.
    await page.goto(new URL('/', page.url()).href);
    await page.waitForURL(/\/login$/);
    assert.deepEqual(problems(phone), []);
  });

  it('an old-password login renews the password by SMS and reaches home', async () => {
    await phone.close();
    // Opened at login without a session, and put in the shared variable so that the face check
    // goes on as this dealer.
    phone = await openPhone('/login');
    const { page } = phone;
    await text(page, '密码登录').click();
    await page.getByPlaceholder('请输入手机号码').fill(OLD_PASSWORD_MOBILE);
    await page.getByPlaceholder('请输入登录密码').fill('123456');
    await text(page, '立即登录').click();
    await text(page, '确认修改').click();
    // The query part marks the forced renewal: here the form asks for an SMS code, where the
    // ordinary one asked for the old password.
    await page.waitForURL(/change-password\?oldPasswordUpgrade=1$/);
    await text(page, OLD_PASSWORD_MOBILE).waitFor();
    await text(page, '获取验证码').click();
    await text(page, '60s').waitFor();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('请输入新密码').fill('renew1234');
    await page.getByPlaceholder('请再次输入新密码').fill('renew1234');
    await screenshot(page, 'dealer_forced_password');
    await text(page, '保存').click();
    await page.waitForURL(/\/home$/);
    // The log still holds the two requests of the first test, so just the last one is looked at.
    assert.deepEqual((await bodies('auth/send-sms')).at(-1), {
      mobile: OLD_PASSWORD_MOBILE,
      scene: 'RESET_PASSWORD',
    });
    assert.deepEqual(problems(phone), []);
  });

  it('passes the face check on the fake camera; settings then shows the dealer verified', async () => {
    const { page, context } = phone;
    // Granted before the face page opens, since nobody is there to answer the browser's camera
    // prompt.
    await context.grantPermissions(['camera']);
    await control('POST', 'face', { outcome: 'verified', settleAtRead: 2, settledStatus: 1 });
    await page.goto(new URL('/dealer/settings', page.url()).href);
    // Not verified yet: the name row opens the face check and shows no "已认证".
    await text(page, '姓名').waitFor();
    // count() doesn't wait, so the name row is awaited first; on a page not yet drawn, 0 would
    // prove nothing.
    assert.equal(await text(page, '已认证').count(), 0);
    await text(page, '姓名').click();
    await page.waitForURL(/\/dealer\/real-name$/);
    await page.getByPlaceholder('请输入姓名').fill('王五');
    // The small x at the end must arrive as typed; the check logged by the server is compared with
    // it below.
    await page.getByPlaceholder('请输入身份证号').fill('11010119900307123x');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_face_form');
    await text(page, '下一步').click();

    // The check runs inside an iframe, so its texts and button are found through the frame, while
    // the title 人脸核验 is looked up on the page around it.
    const frame = page.frameLocator('[data-testid="face-page-frame"]');
    await frame.getByText('光线充足时点击“开始核验”').waitFor();
    await text(page, '人脸核验').waitFor();
    await screenshot(page, 'dealer_face_page');
    await frame.getByText('开始核验', { exact: true }).click();

    await text(page, '实名认证成功').waitFor();
    await backOnSettings(phone);
    await text(page, '已认证').waitFor();
    await text(page, '王五').waitFor();
    await screenshot(page, 'dealer_settings_verified');

    // The cast tells the compiler the shape and checks nothing at run time. One entry means the
    // check was submitted once.
    const { checks } = (await control('GET', 'face')) as {
      checks: { name: string; idCard: string; imageBytes: number }[];
    };
    assert.equal(checks.length, 1);
    assert.equal(checks[0].name, '王五');
    assert.equal(checks[0].idCard, '11010119900307123x');
    assert.ok(checks[0].imageBytes > 1000, 'a picture from the camera was sent');
    assert.deepEqual(problems(phone), []);
  });

  // Starts on the settings page, where the face check ended, so it can't run by itself.
  it('shows the About page', async () => {
    const { page } = phone;
    await text(page, '关于我们').click();
    await page.waitForURL(/\/about$/);
    await text(page, '联系我们').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'dealer_about');
  });
});
