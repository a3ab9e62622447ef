import { screen } from '@testing-library/react-native';
import React from 'react';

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
import { RegisterScreen } from './register_screen';

jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
jest.mock('@/features/sms_security/presentation/sms_send_guard', () => ({
  sendSmsWithHumanVerification: jest.fn((_screen, send) => send(undefined)),
}));

const NAME = '请输入姓名(2-10位)';
const MOBILE = '请输入手机号码';
const CODE = '请输入验证码';
const PASSWORD = '登录密码';

interface Inputs {
  name: string;
  mobile: string;
  code: string;
  password: string;
}
const valid: Inputs = { name: '赵六', mobile: '13912345678', code: '123456', password: 'abc12345' };

const open = (repository = fakeAuthRepository()) => openAuthScreen(<RegisterScreen />, repository);

async function fill(inputs: Inputs) {
  await type(NAME, inputs.name);
  await type(MOBILE, inputs.mobile);
  await type(CODE, inputs.code);
  await type(PASSWORD, inputs.password);
}

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen checks, in their order', () => {
  it.each<[string, Partial<Inputs>, string]>([
    ['a one-character name', { name: '甲', mobile: '' }, '请正确输入姓名（2-10位）'],
    ['one character between blanks', { name: ' 甲 ' }, '请正确输入姓名（2-10位）'],
    ['an empty mobile', { mobile: '', code: '' }, '请正确输入手机号码'],
    ['a ten-digit mobile', { mobile: '1391234567' }, '请正确输入手机号码'],
    ['an empty code', { code: '', password: '' }, '请输入验证码'],
    ['four letters', { password: 'abcd' }, '密码需8-16位，必须包含字母和数字'],
    ['eight letters', { password: 'abcdefgh' }, '密码必须包含字母和数字'],
    ['eight digits', { password: '12345678' }, '密码必须包含字母和数字'],
  ])('stops at %s', async (_, change, toast) => {
    const { repository } = await open();
    await fill({ ...valid, ...change });

    await tap('立即注册');

    expect(toasts()).toEqual([toast]);
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('registers with the trimmed name and the password as typed, then goes home', async () => {
    const { repository, navigator } = await open();
    await fill({ ...valid, name: ' 赵六 ', password: 'Abc 1234' });

    await tap('立即注册');

    expect(toasts()).toEqual([]);
    expect(repository.register).toHaveBeenCalledWith({
      mobile: '13912345678',
      code: '123456',
      password: 'Abc 1234',
      name: '赵六',
      referralCode: undefined,
    });
    expect(navigator.goNamed.mock.calls).toEqual([['home']]);
  });

  it('takes no eleventh character in the name and no seventeenth in the password', async () => {
    await open();
    await type(NAME, '一二三四五六七八九十零');
    await type(PASSWORD, 'abcdefgh12345678X');
    expect([valueOf(NAME), valueOf(PASSWORD)]).toEqual([
      '一二三四五六七八九十',
      'abcdefgh12345678',
    ]);
  });
});

describe('RegisterScreen code button', () => {
  it.each<[string, Partial<Inputs>, string]>([
    ['a one-character name', { name: '甲' }, '请正确输入姓名（2-10位）'],
    ['a wrong mobile', { mobile: '2391234567' }, '请正确输入手机号码'],
  ])('refuses %s before sending', async (_, change, toast) => {
    const { repository } = await open();
    await fill({ ...valid, ...change });

    await tap('发送验证码');

    expect(toasts()).toEqual([toast]);
    expect(sendSmsWithHumanVerification).not.toHaveBeenCalled();
    expect(repository.sendSmsCode).not.toHaveBeenCalled();
  });

  it('sends a registration code and counts down', async () => {
    const { repository } = await open();
    await fill(valid);

    await tap('发送验证码');

    expect(repository.sendSmsCode).toHaveBeenCalledWith(
      '13912345678',
      undefined,
      SmsScene.register,
    );
    expect(screen.getByText('60s')).toBeTruthy();
  });
});

describe('RegisterScreen after a registration', () => {
  it('goes home even when the result asks for a new password', async () => {
    const repository = fakeAuthRepository();
    repository.register.mockResolvedValue(signedIn({ oldPwd: true }));
    const { navigator } = await open(repository);
    await fill(valid);

    await tap('立即注册');

    expect(screen.queryByText('请修改登录密码')).toBeNull();
    expect(navigator.goNamed.mock.calls).toEqual([['home']]);
  });

  it('does not move on a loaded state left from an earlier login when the name is typed', async () => {
    const cubit = await newAuthCubit(fakeAuthRepository());
    cubit.setMobile('13800138000');
    cubit.setCode('123456');
    await cubit.loginBySms();

    const { navigator } = renderAuthScreen(<RegisterScreen />, cubit);
    await type(NAME, '赵六');

    expect(cubit.state.name).toBe('赵六');
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });
});
