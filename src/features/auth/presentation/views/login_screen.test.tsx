import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { captureBackKey } from '@/utils/widgets/core_widgets/back_key_testing';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { SmsScene } from '@/features/sms_security/domain/sms_security_models';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import {
  fakeAuthRepository,
  newAuthCubit,
  openAuthScreen,
  renderAuthScreen,
  signedIn,
  tap,
  toasts,
  type,
  valueOf,
} from './auth_screen_test_kit';
import { LoginScreen } from './login_screen';

jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
// The guard's captcha rounds have tests of their own; here it only hands the send on.
jest.mock('@/features/sms_security/presentation/sms_send_guard', () => ({
  sendSmsWithHumanVerification: jest.fn((_screen, send) => send(undefined)),
}));

const MOBILE = '请输入手机号码';
const CODE = '请输入验证码';
const PASSWORD = '请输入登录密码';

const open = (repository = fakeAuthRepository()) => openAuthScreen(<LoginScreen />, repository);

beforeEach(() => jest.clearAllMocks());

describe('LoginScreen checks', () => {
  it.each<[string, { mobile: string; passwordMode?: boolean }, string]>([
    ['an empty mobile', { mobile: '' }, '请输入您的手机号码！'],
    ['1 and nine digits', { mobile: '1380013800' }, '请正确输入您的手机号码！'],
    ['eleven digits not starting with 1', { mobile: '23800138000' }, '请正确输入您的手机号码！'],
    ['no code in SMS mode', { mobile: '13800138000' }, '请输入验证码！'],
    [
      'no password in password mode',
      { mobile: '13800138000', passwordMode: true },
      '请输入登录密码！',
    ],
  ])('stops at %s with its toast and sends nothing', async (_, { mobile, passwordMode }, toast) => {
    const { repository } = await open();
    await type(MOBILE, mobile);
    if (passwordMode) await tap('密码登录');

    await tap('立即登录');

    expect(toasts()).toEqual([toast]);
    expect(repository.loginBySms).not.toHaveBeenCalled();
    expect(repository.loginByPassword).not.toHaveBeenCalled();
  });

  it('sends a password of blanks as typed', async () => {
    const { repository } = await open();
    await type(MOBILE, '13800138000');
    await tap('密码登录');
    await type(PASSWORD, '   ');

    await tap('立即登录');

    expect(toasts()).toEqual([]);
    expect(repository.loginByPassword).toHaveBeenCalledWith('13800138000', '   ');
  });

  it('keeps the typed code and mobile when the mode is switched there and back', async () => {
    await open();
    await type(MOBILE, '13800138000');
    await type(CODE, '1234');
    await tap('密码登录');
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
    await tap('短信验证码登录');

    expect(valueOf(CODE)).toBe('1234');
    expect(valueOf(MOBILE)).toBe('13800138000');
  });

  it('takes only digits, at most eleven for the mobile and six for the code', async () => {
    await open();
    await type(MOBILE, ' 138-0013-8000 99');
    await type(CODE, '12a34567');
    expect([valueOf(MOBILE), valueOf(CODE)]).toEqual(['13800138000', '123456']);
  });
});

describe('LoginScreen after a login', () => {
  it('goes home after an SMS login', async () => {
    const { repository, navigator } = await open();
    await type(MOBILE, '13800138000');
    await type(CODE, '123456');

    await tap('立即登录');

    expect(repository.loginBySms).toHaveBeenCalledWith('13800138000', '123456');
    expect(navigator.goNamed.mock.calls).toEqual([['home']]);
  });

  it('ignores further taps while the login runs', async () => {
    const repository = fakeAuthRepository();
    let answer: (r: ReturnType<typeof signedIn>) => void = () => undefined;
    repository.loginBySms.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator } = await open(repository);
    await type(MOBILE, '13800138000');
    await type(CODE, '123456');

    // Two taps before the spinner is drawn, then one on the spinner itself.
    await act(async () => {
      const button = screen.getByText('立即登录');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.queryByText('立即登录')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { busy: true }));
    });
    await act(async () => answer(signedIn()));

    expect(repository.loginBySms).toHaveBeenCalledTimes(1);
    expect(navigator.goNamed.mock.calls).toEqual([['home']]);
  });

  it('stays on a failed login; the error reporter shows its message', async () => {
    const repository = fakeAuthRepository();
    repository.loginBySms.mockResolvedValue(RepositoryResponse.failure('验证码错误或已过期'));
    const { navigator } = await open(repository);
    await type(MOBILE, '13800138000');
    await type(CODE, '000000');

    await tap('立即登录');

    expect(navigator.goNamed).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.getByText('立即登录')).toBeTruthy();
  });

  it('does not move on a loaded state left from an earlier login, only on the next one', async () => {
    const repository = fakeAuthRepository();
    const cubit = await newAuthCubit(repository);
    cubit.setMobile('13800138000');
    cubit.setCode('123456');
    await cubit.loginBySms();
    expect(cubit.state.loginState.isLoaded).toBe(true);

    const { navigator } = renderAuthScreen(<LoginScreen />, cubit);
    // A code send changes the state (mobile, send state) but not the login state.
    await type(MOBILE, '13900139000');
    await tap('获取验证码');
    expect(cubit.state.mobile).toBe('13900139000');
    expect(navigator.goNamed).not.toHaveBeenCalled();

    await type(CODE, '123456');
    await tap('立即登录');
    expect(navigator.goNamed.mock.calls).toEqual([['home']]);
  });

  it('asks for a new password when the account still has an old one; back cannot close it', async () => {
    const backKey = captureBackKey();
    const repository = fakeAuthRepository();
    repository.loginByPassword.mockResolvedValue(signedIn({ oldPwd: true }));
    const { navigator } = await open(repository);
    await type(MOBILE, '13800138001');
    await tap('密码登录');
    await type(PASSWORD, '123456');

    await tap('立即登录');
    expect(screen.getByText('请修改登录密码')).toBeTruthy();
    expect(
      screen.getByText(
        '检测到当前账号仍在使用旧密码。为保障账号安全，请通过短信验证码设置新密码。',
      ),
    ).toBeTruthy();
    await act(async () => {
      expect(backKey.press()).toBe(true);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.getByText('请修改登录密码')).toBeTruthy();
    expect(navigator.goNamed).not.toHaveBeenCalled();

    await tap('确认修改');

    expect(screen.queryByText('请修改登录密码')).toBeNull();
    expect(navigator.goNamed.mock.calls).toEqual([
      ['dealer-settings-change-password', { query: { oldPasswordUpgrade: '1' } }],
    ]);
  });
});

describe('LoginScreen code button', () => {
  it.each<[string, RepositoryResponse<void>, string[], string]>([
    ['a sent code starts the countdown', RepositoryResponse.success(undefined), [], '60s'],
    [
      'a refusal is toasted with its message',
      RepositoryResponse.failure('发送过于频繁，请稍后再试'),
      ['发送过于频繁，请稍后再试'],
      '获取验证码',
    ],
    [
      'a refusal without a message gets the fallback text',
      RepositoryResponse.failure(undefined),
      ['验证码发送失败'],
      '获取验证码',
    ],
    [
      'a closed captcha dialog shows nothing',
      new RepositoryResponse<void>({ isSuccess: false, isCancelled: true }),
      [],
      '获取验证码',
    ],
  ])('%s', async (_, response, shown, label) => {
    const repository = fakeAuthRepository();
    repository.sendSmsCode.mockResolvedValue(response);
    await open(repository);
    await type(MOBILE, '13800138000');

    await tap('获取验证码');

    expect(repository.sendSmsCode).toHaveBeenCalledWith('13800138000', undefined, SmsScene.login);
    expect(sendSmsWithHumanVerification).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(shown);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('refuses a wrong mobile before anything is sent', async () => {
    const { repository } = await open();
    await type(MOBILE, '1380013800');

    await tap('获取验证码');

    expect(toasts()).toEqual(['请正确输入手机号码']);
    expect(sendSmsWithHumanVerification).not.toHaveBeenCalled();
    expect(repository.sendSmsCode).not.toHaveBeenCalled();
  });
});
