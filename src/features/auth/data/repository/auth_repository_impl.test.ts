/** @jest-environment node */
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  OLD_PASSWORD,
  OLD_PASSWORD_MOBILE,
} from '../../../../../dev-server/seed';
import { startDevServer, type DevServerHandle } from '../../../../../dev-server/server';
import type { RecordedRequest } from '../../../../../dev-server/state';
import { createTestApi } from '@/core/api_service/testing';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import { SmsCaptchaProof, SmsScene } from '@/features/sms_security/domain/sms_security_models';
import { AuthRepositoryImpl } from './auth_repository_impl';

const SMS_CODE = '123456';
const NEW_MOBILE = '13912345678';

let server: DevServerHandle;
let repository: AuthRepositoryImpl;
const reported: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  reported.length = 0;
  globalErrorReporter.set((message) => reported.push(message));
  repository = new AuthRepositoryImpl((await createTestApi(server.url)).api);
});
afterEach(() => globalErrorReporter.set(null));

const lastRequest = (): RecordedRequest => server.state.requests[server.state.requests.length - 1];
// Parsed in text order, so the key order on the wire is visible.
const sentKeys = () => Object.entries(JSON.parse(lastRequest().body) as Record<string, unknown>);

describe('what each call sends', () => {
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'an SMS login',
      () => repository.loginBySms(DEMO_MOBILE, SMS_CODE),
      '/v1/auth/login-sms',
      [
        ['mobile', DEMO_MOBILE],
        ['code', SMS_CODE],
      ],
    ],
    [
      'a password login, the password as typed',
      () => repository.loginByPassword(DEMO_MOBILE, DEMO_PASSWORD),
      '/v1/auth/login-password',
      [
        ['mobile', DEMO_MOBILE],
        ['password', DEMO_PASSWORD],
      ],
    ],
    [
      'a registration without a referral code',
      () =>
        repository.register({
          mobile: NEW_MOBILE,
          code: SMS_CODE,
          password: 'abc12345',
          name: '赵六',
        }),
      '/v1/auth/register',
      [
        ['mobile', NEW_MOBILE],
        ['code', SMS_CODE],
        ['password', 'abc12345'],
        ['nickname', '赵六'],
      ],
    ],
    [
      'a registration with a referral code',
      () =>
        repository.register({
          mobile: NEW_MOBILE,
          code: SMS_CODE,
          password: 'abc12345',
          name: '赵六',
          referralCode: 'DEMO8888',
        }),
      '/v1/auth/register',
      [
        ['mobile', NEW_MOBILE],
        ['code', SMS_CODE],
        ['password', 'abc12345'],
        ['nickname', '赵六'],
        ['referralCode', 'DEMO8888'],
      ],
    ],
    [
      'a code send with a captcha answer',
      () =>
        repository.sendSmsCode(
          DEMO_MOBILE,
          new SmsCaptchaProof({ captchaKey: 'k-1', captchaCode: 'AB12' }),
          SmsScene.register,
        ),
      '/v1/auth/send-sms',
      [
        ['mobile', DEMO_MOBILE],
        ['scene', 'REGISTER'],
        ['captchaKey', 'k-1'],
        ['captchaCode', 'AB12'],
      ],
    ],
    [
      'a code send without one',
      () => repository.sendSmsCode(DEMO_MOBILE, undefined, SmsScene.login),
      '/v1/auth/send-sms',
      [
        ['mobile', DEMO_MOBILE],
        ['scene', 'LOGIN'],
      ],
    ],
  ])('%s', async (_, call, path, keys) => {
    await call();
    expect(lastRequest()).toMatchObject({ method: 'POST', path, signatureValid: true });
    expect(sentKeys()).toEqual(keys);
  });
});

describe('what the answers give', () => {
  it('reads a login result with its tokens, flags and expiry times', async () => {
    const answer = await repository.loginByPassword(OLD_PASSWORD_MOBILE, OLD_PASSWORD);

    expect(answer.isSuccess).toBe(true);
    const result = answer.data!;
    expect(server.state.userForAccessToken(result.token)?.mobile).toBe(OLD_PASSWORD_MOBILE);
    expect(result).toMatchObject({ isDealer: true, oldPwd: true });
    expect(result.refreshToken).not.toBe('');
    const now = Math.floor(Date.now() / 1000);
    expect(result.accessTokenExpireAt).toBeGreaterThan(now);
    expect(result.refreshTokenExpireAt).toBeGreaterThan(result.accessTokenExpireAt!);
  });

  it('registers an account that can log in by password afterwards', async () => {
    const registered = await repository.register({
      mobile: NEW_MOBILE,
      code: SMS_CODE,
      password: 'abc12345',
      name: '赵六',
    });
    expect(registered.data).toMatchObject({ isDealer: true, oldPwd: false });

    const login = await repository.loginByPassword(NEW_MOBILE, 'abc12345');
    expect(login.isSuccess).toBe(true);
  });

  it.each<[string, () => Promise<{ isSuccess: boolean; errorMessage?: string }>, string]>([
    ['a wrong password', () => repository.loginByPassword(DEMO_MOBILE, 'wrong-1'), '登录密码错误'],
    ['a wrong SMS code', () => repository.loginBySms(DEMO_MOBILE, '000000'), '验证码错误或已过期'],
    [
      'an unknown mobile',
      () => repository.loginByPassword('13700000000', 'abc12345'),
      '该手机号未注册，请先注册',
    ],
    [
      'a mobile that is already registered',
      () =>
        repository.register({
          mobile: DEMO_MOBILE,
          code: SMS_CODE,
          password: 'abc12345',
          name: '赵六',
        }),
      '该手机号已注册，请直接登录',
    ],
  ])('fails on %s with the server message, reported once', async (_, call, message) => {
    const answer = await call();
    expect(answer).toMatchObject({ isSuccess: false, errorMessage: message });
    expect(reported).toEqual([message]);
  });

  it.each([
    ['without a token', { data: { refreshToken: 'r' }, statusCode: 200 }],
    // A session without an access token would sign in nobody and clear the referral keys.
    ['with an empty token', { data: { token: '', refreshToken: 'r' }, statusCode: 200 }],
    ['with a number under dealer', { data: { token: 't', dealer: 1 }, statusCode: 200 }],
  ])('turns a success answer %s into the generic failure', async (_, body) => {
    server.state.addFault({ path: 'auth/login-sms', status: 200, body });
    const answer = await repository.loginBySms(DEMO_MOBILE, SMS_CODE);
    expect(answer).toMatchObject({ isSuccess: false, errorMessage: '出了点问题，请稍后再试。' });
  });

  it('passes a captcha demand on with its code and without reporting it', async () => {
    server.state.addFault({
      path: 'auth/send-sms',
      status: 400,
      body: { error: { message: '请先完成人机校验', code: 'CAPTCHA_REQUIRED' }, statusCode: 400 },
    });
    const answer = await repository.sendSmsCode(DEMO_MOBILE, undefined, SmsScene.login);
    expect(answer).toMatchObject({ isSuccess: false, errorCode: 'CAPTCHA_REQUIRED' });
    expect(reported).toEqual([]);
  });
});
