/*
 * Covers the password, mobile and withdrawal account pages: their input rules, the number each
 * sends its code to, and what a save writes and where it leads. The pages run with real dashboard
 * cubits over fake repositories, so assertions look at repository calls, toasts and navigation.
 * Toasts and the human verification step are mocked for the whole module, and their recorded calls
 * are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import {
  dealerAccount,
  dealerCubitWith,
  fakeAuthCubit,
  fakeDealerRepository,
} from '@/features/dealer_settings/testing/dealer_fakes';
import { _passwordProblem, ChangePasswordScreen } from './change_password_screen';
import { EditMobileScreen } from './edit_mobile_screen';
import { _isValid, EditWithdrawAccountScreen } from './edit_withdraw_account_screen';

// Messages are asserted as calls on these mocks, since no toast is rendered.
jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
// Skips the captcha and calls the page's own sender at once with an undefined proof, which is why
// later assertions expect `undefined` as the second argument.
jest.mock('@/features/sms_security/presentation/sms_send_guard', () => ({
  sendSmsWithHumanVerification: jest.fn((_screen, send) => send(undefined)),
}));

const guard = sendSmsWithHumanVerification as jest.Mock;
const errorToast = ToastHelper.showErrorToast as jest.Mock;

// Clears recorded calls but keeps implementations, so the pass-through guard above still works in
// each test.
beforeEach(() => jest.clearAllMocks());

/**
 * Fields are found by placeholder, so a changed hint text breaks these tests.
 */
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * The async `act` waits for promise work started by the press, so toasts and repository calls can
 * be asserted straight after.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

// Each row breaks one rule or several, and the expected text shows which is reported. `abc1234`
// has seven characters and a wrong confirmation, yet only the length message comes back, because
// length is checked first.
describe('password rules, first broken one named', () => {
  it.each([
    ['eight letters only', 'abcdefgh', 'abcdefgh', '密码必须包含字母和数字'],
    [
      'seventeen characters',
      'abcdefgh123456789',
      'abcdefgh123456789',
      '新密码需8-16位，必须包含字母和数字',
    ],
    [
      'seven characters, confirmation also wrong',
      'abc1234',
      'x',
      '新密码需8-16位，必须包含字母和数字',
    ],
    ['digits only', '12345678', '12345678', '密码必须包含字母和数字'],
    ['a different confirmation', 'abcd1234', 'abcd12345', '两次密码输入不一致'],
    ['a good pair', 'abcd1234', 'abcd1234', undefined],
  ])('%s', (_, password, confirmation, problem) => {
    expect(_passwordProblem(password, confirmation)).toBe(problem);
  });
});

// The valid addresses end in one or two parts of two or three letters, as in `.com`, `.com.cn` and
// `.co.uk`. A four-letter ending, a one-letter ending, three parts after the name and a space are
// refused, as is a mobile number of ten digits.
describe('withdrawal account check', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['li@example.com', true],
    ['li@example.com.cn', true],
    ['li@example.co.uk', true],
    ['li@example.info', false],
    ['li@example.c', false],
    ['li@a.bb.cc.dd', false],
    ['li ming@example.com', false],
  ])('%s → %s', (account, valid) => {
    expect(_isValid(account)).toBe(valid);
  });
});

describe('where each page sends its code', () => {
  it('a forced password page with no account loaded sends the reset code to the sign-in mobile', async () => {
    // Null means the repository has no account to give, which forces the page to fall back on the
    // number in the auth cubit.
    const repository = fakeDealerRepository(null);
    const dealerDashboardCubit = await dealerCubitWith(repository);
    const auth = fakeAuthCubit('13911112222');
    renderWithApp(<ChangePasswordScreen forced />, {
      holders: { dealerDashboardCubit, authCubit: auth.cubit },
    });
    expect(screen.getByText('13911112222')).toBeTruthy();
    await press('获取验证码');
    expect(auth.sent).toEqual([{ mobile: '13911112222', scene: 'RESET_PASSWORD' }]);
    // The send button's text is gone once sending succeeded, which shows that the countdown has
    // taken its place.
    expect(screen.queryByText('获取验证码')).toBeNull();
  });

  it('the mobile page sends to the new number, trimmed', async () => {
    const dealerDashboardCubit = await dealerCubitWith(fakeDealerRepository());
    const auth = fakeAuthCubit('13800138000');
    renderWithApp(<EditMobileScreen />, {
      holders: { dealerDashboardCubit, authCubit: auth.cubit },
    });
    // The spaces around the number must not reach the server. The auth cubit starts with a
    // different number, so the assertion also proves that the typed one replaced it.
    type('请输入新手机号码', ' 13966667777 ');
    await press('获取验证码');
    expect(auth.sent).toEqual([{ mobile: '13966667777', scene: 'CHANGE_MOBILE' }]);
  });

  it('the withdrawal page sends to the account mobile, whatever is typed', async () => {
    // Account and typed number differ on purpose: a page that used the typed one would fail the
    // assertion on the send call.
    const repository = fakeDealerRepository(dealerAccount({ mobile: '13855556666' }));
    const dealerDashboardCubit = await dealerCubitWith(repository);
    renderWithApp(<EditWithdrawAccountScreen />, { holders: { dealerDashboardCubit } });
    type('请输入支付宝账号，并认真核对', '13900001111');
    await press('获取验证码');
    expect(repository.sendSmsCode).toHaveBeenCalledWith('13855556666', undefined);
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledWith('验证码已发送');
  });

  it('a captcha closed by the user starts no countdown and shows nothing', async () => {
    // Overrides the guard for a single call with a result that is neither a success nor an error
    // to report.
    guard.mockResolvedValueOnce(
      new RepositoryResponse<void>({ isSuccess: false, isCancelled: true }),
    );
    const dealerDashboardCubit = await dealerCubitWith(fakeDealerRepository());
    renderWithApp(<EditWithdrawAccountScreen />, { holders: { dealerDashboardCubit } });
    await press('获取验证码');
    // The button still carries its first text, so another code can be requested at once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordScreen', () => {
  // With no password on the account there is nothing to prove, so both the old password field and
  // the link to the code form are absent.
  it('without a password set asks for no old one and sends an empty oldPassword', async () => {
    const repository = fakeDealerRepository(dealerAccount({ password: undefined }));
    const dealerDashboardCubit = await dealerCubitWith(repository);
    const navigator = renderWithApp(<ChangePasswordScreen forced={false} />, {
      holders: { dealerDashboardCubit, authCubit: fakeAuthCubit().cubit },
    }).navigator;
    expect(screen.queryByPlaceholderText('请输入旧密码')).toBeNull();
    expect(screen.queryByText('忘记密码？')).toBeNull();
    type('请输入新密码', 'abcd1234');
    type('请再次输入新密码', 'abcd1234');
    await press('保存');
    // New password first, old one second; the old one is an empty string here, not undefined.
    expect(repository.updatePassword).toHaveBeenCalledWith('abcd1234', '');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a set password must be typed; "忘记密码？" switches to the code form and keeps what was typed', async () => {
    // The page tests only whether this value is non-empty, so any text stands for a password that
    // is set.
    const repository = fakeDealerRepository(dealerAccount({ password: '已设置' }));
    const dealerDashboardCubit = await dealerCubitWith(repository);
    const { navigator } = renderWithApp(<ChangePasswordScreen forced={false} />, {
      holders: { dealerDashboardCubit, authCubit: fakeAuthCubit().cubit },
    });
    type('请输入新密码', 'abcd1234');
    type('请再次输入新密码', 'abcd1234');
    await press('保存');
    expect(errorToast).toHaveBeenLastCalledWith('请输入旧密码');
    // The new password and its confirmation are not typed again after the switch. The next save
    // complains about the code alone, which proves both fields kept their text.
    await press('忘记密码？');
    expect(screen.getByText('13800138000')).toBeTruthy();
    await press('保存');
    expect(errorToast).toHaveBeenLastCalledWith('请输入验证码');
    type('请输入验证码', '123456');
    await press('保存');
    expect(repository.resetPasswordBySms).toHaveBeenCalledWith('123456', 'abcd1234');
    expect(navigator.pop).toHaveBeenCalled();
  });

  // A forced visit starts on the code form, so the code is typed without switching first.
  it('a forced change ends on home', async () => {
    const dealerDashboardCubit = await dealerCubitWith(fakeDealerRepository());
    const { navigator } = renderWithApp(<ChangePasswordScreen forced />, {
      holders: { dealerDashboardCubit, authCubit: fakeAuthCubit().cubit },
    });
    type('请输入验证码', '123456');
    type('请输入新密码', 'abcd1234');
    type('请再次输入新密码', 'abcd1234');
    await press('保存');
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledWith('密码修改成功');
    expect(navigator.goNamed).toHaveBeenCalledWith('home');
    // Going back would return the dealer to where the change was demanded, so home must be reached
    // without a pop.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('EditWithdrawAccountScreen', () => {
  // A stored value that fails the account check is dropped, and the dealer starts with an empty
  // field instead of text that could not be saved.
  it.each([
    ['a mobile', '13900001111', '13900001111'],
    ['an e-mail address', 'li@example.com', 'li@example.com'],
    ['neither', 'liming', ''],
  ])('fills the field with a stored %s only when it is valid', async (_, tixian, shown) => {
    const dealerDashboardCubit = await dealerCubitWith(
      fakeDealerRepository(dealerAccount({ tixian })),
    );
    renderWithApp(<EditWithdrawAccountScreen />, { holders: { dealerDashboardCubit } });
    expect(screen.getByPlaceholderText('请输入支付宝账号，并认真核对').props.value).toBe(shown);
  });

  it('checks in order, then writes once however often the button is tapped', async () => {
    const repository = fakeDealerRepository();
    // Assigned inside the promise below, so it exists only after the page has called the
    // repository. Until `finish` runs, the save stays pending.
    let finish!: () => void;
    repository.updateWithdrawAccount.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(RepositoryResponse.success<void>(undefined));
        }),
    );
    const dealerDashboardCubit = await dealerCubitWith(repository);
    const { navigator } = renderWithApp(<EditWithdrawAccountScreen />, {
      holders: { dealerDashboardCubit },
    });
    // One blank counts as empty, so the first message is about a missing account and not about its
    // format.
    type('请输入支付宝账号，并认真核对', ' ');
    await press('保存');
    expect(errorToast).toHaveBeenLastCalledWith('请输入支付宝账户');
    type('请输入支付宝账号，并认真核对', 'li@example.info');
    await press('保存');
    expect(errorToast).toHaveBeenLastCalledWith('请正确输入支付宝账户（手机号或邮箱）');
    // A valid address gets past both account checks, leaving the missing code as the next
    // complaint.
    type('请输入支付宝账号，并认真核对', ' li@example.com ');
    await press('保存');
    expect(errorToast).toHaveBeenLastCalledWith('请输入短信验证码');
    type('请输入当前手机号收到的验证码', '123456');
    await press('保存');
    // This tap arrives while the first save is still pending and must be ignored; the counts of
    // one below would otherwise be two.
    await press('保存');
    await act(async () => finish());
    expect(repository.updateWithdrawAccount).toHaveBeenCalledTimes(1);
    expect(repository.updateWithdrawAccount).toHaveBeenCalledWith('li@example.com', '123456');
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledWith('操作成功');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('EditMobileScreen', () => {
  // Cancelling must leave both typed values in place, since the second submit goes straight to the
  // dialog again without retyping.
  it('asks before the change and shows the refusal text', async () => {
    const repository = fakeDealerRepository();
    // Refuses the first update only, with the server's own text, which has to reach the toast
    // unchanged.
    repository.updateMobile.mockResolvedValueOnce(
      RepositoryResponse.failure<void>('短信验证码错误'),
    );
    const dealerDashboardCubit = await dealerCubitWith(repository);
    const { navigator } = renderWithApp(<EditMobileScreen />, {
      holders: { dealerDashboardCubit, authCubit: fakeAuthCubit().cubit },
    });
    // The current number appears masked: three digits, four stars, the last four digits.
    expect(screen.getByText('138****8000')).toBeTruthy();
    type('请输入新手机号码', '13966667777');
    type('请输入验证码', '000000');
    await press('提交');
    await press('取消');
    expect(repository.updateMobile).not.toHaveBeenCalled();
    await press('提交');
    await press('确认');
    // The code comes first and the number second; both are strings, so swapped arguments would
    // still compile.
    expect(repository.updateMobile).toHaveBeenCalledWith('000000', '13966667777');
    expect(errorToast).toHaveBeenLastCalledWith('短信验证码错误');
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
