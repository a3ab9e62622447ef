// Sign-in as a new user would try it: register with an SMS code (through the picture
// captcha once), leave, come back with the password, get a password wrong, and a dealer
// whose old password must be renewed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, type Phone } from '../support';
import { control, requests } from '../support/control';

const NEW_MOBILE = '13912340001';
const NEW_PASSWORD = 'abc12345';
const OLD_PASSWORD_MOBILE = '13800138001';
const OLD_PASSWORD = '123456';

const sentBodies = async (path: string) =>
  (await requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

// Refused logins and sends are HTTP 400s, which the browser itself logs.
const refusal = /Failed to load resource: .* 400 .*\/v1\/auth\//;
const realProblems = (phone: Phone) => phone.problems().filter((line) => !refusal.test(line));

const pathOf = (phone: Phone) => {
  const url = new URL(phone.page.url());
  return url.pathname + url.search;
};

describe('sign-in in the browser', () => {
  let phone: Phone;

  before(async () => {
    await control('POST', 'reset');
  });

  after(async () => {
    await phone?.close();
    await control('POST', 'reset');
  });

  it('registers with an SMS code sent through the captcha and lands on home', async () => {
    await control('POST', 'sms-captcha', { required: true });
    phone = await openPhone('/');
    const { page } = phone;
    await page.waitForURL(/\/login$/);
    await page.getByText('立即登录', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'sign_in_login');

    await page.getByText('新用户注册', { exact: true }).click();
    await page.waitForURL(/\/register$/);
    await page.getByText('立即注册', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'sign_in_register');

    await page.getByPlaceholder('请输入姓名(2-10位)').fill('赵六');
    await page.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE);
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('请完成人机校验').waitFor();
    const issued = (await control('GET', 'captcha/latest')) as { key: string; code: string };
    await page.getByPlaceholder('请输入图中字符').fill(issued.code);
    await page.getByText('验证并发送', { exact: true }).click();
    await page.getByText('60s', { exact: true }).waitFor();
    await control('POST', 'sms-captcha', { required: false });

    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('登录密码').fill(NEW_PASSWORD);
    await page.getByText('立即注册', { exact: true }).click();
    await page.waitForURL(/\/home$/);

    assert.deepEqual(await sentBodies('auth/send-sms'), [
      { mobile: NEW_MOBILE, scene: 'REGISTER' },
      { mobile: NEW_MOBILE, scene: 'REGISTER', captchaKey: issued.key, captchaCode: issued.code },
    ]);
    assert.deepEqual(await sentBodies('auth/register'), [
      { mobile: NEW_MOBILE, code: '123456', password: NEW_PASSWORD, nickname: '赵六' },
    ]);
    // The new dealer's own code is read in the background after the registration.
    const ownCode = await page.waitForFunction(() =>
      localStorage.getItem('app-storage:my_referral_code'),
    );
    assert.match(JSON.parse((await ownCode.jsonValue()) as string) as string, /^ZD\d{6}$/);
    assert.deepEqual(realProblems(phone), []);
  });

  it('logs in by password after the session is gone; a wrong password shows the server message', async () => {
    const { page } = phone;
    // What a logout leaves: no session in either store.
    await page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    await page.goto(new URL('/', page.url()).href);
    await page.waitForURL(/\/login$/);

    await page.getByText('密码登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE);
    await page.getByPlaceholder('请输入登录密码').fill('abc99999');
    await page.getByText('立即登录', { exact: true }).click();
    await page.getByText('登录密码错误', { exact: true }).waitFor();
    await screenshot(page, 'sign_in_wrong_password');
    assert.equal(pathOf(phone), '/login');

    await page.getByPlaceholder('请输入登录密码').fill(NEW_PASSWORD);
    await page.getByText('立即登录', { exact: true }).click();
    await page.waitForURL(/\/home$/);
    assert.deepEqual(realProblems(phone), []);
  });

  it('sends a dealer with an old password through a dialog that back cannot close to the password page', async () => {
    await phone.close();
    phone = await openPhone('/login');
    const { page } = phone;
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号码').fill(OLD_PASSWORD_MOBILE);
    await page.getByPlaceholder('请输入登录密码').fill(OLD_PASSWORD);
    await page.getByText('立即登录', { exact: true }).click();

    const dialogTitle = page.getByText('请修改登录密码', { exact: true });
    await dialogTitle.waitFor();
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'sign_in_password_renewal');
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    assert.ok(await dialogTitle.isVisible(), 'the dialog is still shown');
    assert.equal(pathOf(phone), '/login');

    await page.getByText('确认修改', { exact: true }).click();
    await page.waitForURL(/\/dealer\/settings\/change-password\?oldPasswordUpgrade=1$/);
    await dialogTitle.waitFor({ state: 'detached' });
    assert.deepEqual(realProblems(phone), []);
  });
});

describe('the client code in scripts of its own', () => {
  const SCRIPTS = [
    { name: 'the signing hash', pattern: /\/sha256_hex-[^/]*\.js$/, shot: 'signing' },
    { name: 'the HTTP library', pattern: /\/http_library-[^/]*\.js$/, shot: 'http_library' },
  ];

  for (const script of SCRIPTS) {
    it(`fails a sign-in with the connection toast while ${script.name} does not come, and the next try goes out`, async () => {
      await control('POST', 'reset');
      let failing = true;
      const phone = await openPhone('/login', {
        beforeLoad: (context) =>
          context.route(script.pattern, (route) =>
            failing ? route.abort('connectionfailed') : route.continue(),
          ),
      });
      const { page } = phone;
      await page.getByText('密码登录', { exact: true }).click();
      await page.getByPlaceholder('请输入手机号码').fill(OLD_PASSWORD_MOBILE);
      await page.getByPlaceholder('请输入登录密码').fill('abc99999');
      await page.getByText('立即登录', { exact: true }).click();
      await page.getByText('网络连接失败，请检查网络后重试', { exact: true }).waitFor();
      await screenshot(page, `sign_in_${script.shot}_script_missing`);
      assert.deepEqual(await requests('auth/login-password'), []);

      failing = false;
      await page.getByText('立即登录', { exact: true }).click();
      await page.getByText('登录密码错误', { exact: true }).waitFor();
      assert.equal((await requests('auth/login-password')).length, 1);
      assert.equal(pathOf(phone), '/login');
      await phone.close();
    });
  }
});
