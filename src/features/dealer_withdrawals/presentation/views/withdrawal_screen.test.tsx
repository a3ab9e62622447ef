/*
 * Drives the withdrawal page through its texts and buttons over fake repositories, with toasts and
 * the captcha guard replaced by mocks. The cases follow a withdrawal in order: the limits shown,
 * the checks before the confirmation dialog, the dialog itself, then success, failure or an
 * account mismatch. Requesting an SMS code is covered separately. Toasts are read from the mock's
 * calls, and navigation from the fake navigator that openPage returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import {
  fakeDealerRepository,
  fakeWithdrawalRepository,
  openPage,
  settle,
  tap,
  VERIFIED_INFO,
} from './withdrawal_test_kit';
import { WithdrawalScreen } from './withdrawal_screen';

// Jest hoists these calls above the imports, so the page already receives the mocks when it is
// loaded.
jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
// The guard's captcha rounds have tests of their own; here it only hands the send on.
jest.mock('@/features/sms_security/presentation/sms_send_guard', () => ({
  sendSmsWithHumanVerification: jest.fn((_screen, send) => send(undefined)),
}));

const errorToasts = () => (ToastHelper.showErrorToast as jest.Mock).mock.calls.map((c) => c[0]);
const successToasts = () => (ToastHelper.showSuccessToast as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * `mobile` is the number bound to the dealer's account; null stands for no account at all.
 */
const open = (info = VERIFIED_INFO, mobile: string | null = '13800138000') =>
  openPage(<WithdrawalScreen />, {
    repository: fakeWithdrawalRepository(info),
    dealerRepository: fakeDealerRepository(mobile),
  });

/**
 * Types the amount and the code, then settles so that the page has both before a button is
 * pressed. The default code is a valid one, so a case has to spoil it deliberately.
 */
async function fill(amount: string, code = '123456') {
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  await settle();
}

// Clears recorded calls but keeps the mock implementations, so the guard still hands the send on
// in each case.
beforeEach(() => jest.clearAllMocks());

describe('WithdrawalScreen rules line', () => {
  // Each row changes only the named fields of the verified info. A whole minimum is shown without
  // decimals and 5.5 as 5.50, while the single limit loses its fraction (100.9 becomes 100). The
  // quota left is the daily limit less today's sum, held at 0: 200 - 50.5 gives 149.50, and 200 -
  // 250 gives 0.00.
  it.each<[string, Partial<typeof VERIFIED_INFO> & { todayWithdrawn?: number }, string[]]>([
    [
      'a whole minimum',
      { minAmount: 5, singleLimit: 100.9, dailyLimit: 200 },
      ['5元起提，单笔最多100元，单日累计200元'],
    ],
    ['a minimum with a fraction', { minAmount: 5.5 }, ['5.50元起提，单笔最多100元，单日累计200元']],
    [
      "today's quota, never below 0",
      { todayWithdrawn: 250, dailyLimit: 200 },
      ['今日已提250.00元，还可提0.00元'],
    ],
    ['what is left today', { todayWithdrawn: 50.5 }, ['今日已提50.50元，还可提149.50元']],
  ])('%s', async (_name, info, lines) => {
    await open({ ...VERIFIED_INFO, ...info });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the fallback limits before any info, and the account rows of the info', async () => {
    const { withdrawalCubit } = await open();
    expect(screen.getByText('已认证：李明')).toBeTruthy();
    expect(screen.getByText('当前：li***@example.com')).toBeTruthy();
    // Empties the cubit under the open page, which must then fall back to default limits and to
    // the "not set" rows. act() lets React apply the state change before the texts are read.
    act(() => withdrawalCubit.reset());
    expect(screen.getByText('5元起提，单笔最多100元，单日累计200元')).toBeTruthy();
    expect(screen.getByText('未实名，去认证')).toBeTruthy();
    expect(screen.getByText('未设置，去设置')).toBeTruthy();
  });
});

describe('WithdrawalScreen _validateAndSubmit', () => {
  // Columns: name, changed info, amount, code, expected toast. Only a blank amount gets the "enter
  // an amount" text; the other bad amounts share one message. The balance is 300, so 300.01 is
  // just too much.
  it.each<[string, Partial<typeof VERIFIED_INFO>, string, string, string]>([
    ['no amount', {}, '  ', '123456', '请输入提现金额！'],
    ['below the minimum', { minAmount: 1 }, '0.5', '123456', '请正确输入提现金额！'],
    // 0 passes a minimum of 0 but is no withdrawal; the holder would send nothing.
    ['0 with a minimum of 0', { minAmount: 0 }, '0', '123456', '请正确输入提现金额！'],
    ['trailing letters', {}, '5abc', '123456', '请正确输入提现金额！'],
    ['an exponent', {}, '1e3', '123456', '请正确输入提现金额！'],
    ['above the balance', {}, '300.01', '123456', '请正确输入提现金额！'],
    [
      'no withdrawal account, though the row shows one',
      { withdrawAccount: '  ' },
      '10',
      '123456',
      '请先设置支付宝账户',
    ],
    ['no code', {}, '10', ' ', '请输入短信验证码'],
  ])('stops at %s', async (_name, info, amount, code, toast) => {
    const { repository } = await open({ ...VERIFIED_INFO, ...info });
    await fill(amount, code);
    await tap('立即提现');
    // Comparing the whole list proves that the first failed check ends the attempt and no second
    // toast follows.
    expect(errorToasts()).toEqual([toast]);
    expect(screen.queryByText('支付宝账户核对')).toBeNull();
    expect(repository.submit).not.toHaveBeenCalled();
  });

  // Account and code are both empty here, yet no toast appears: the name check comes after the
  // amount check and before those two.
  it('shows the name dialog to an unverified dealer before testing account or code', async () => {
    const { navigator, repository } = await open({
      ...VERIFIED_INFO,
      realNameVerified: false,
      withdrawAccount: '',
    });
    await fill('10', '');
    await tap('立即提现');
    expect(screen.getByText('姓名设置')).toBeTruthy();
    expect(errorToasts()).toEqual([]);
    await tap('立即认证');
    expect(navigator.pushNamed).toHaveBeenCalledWith('dealer-real-name');
    // One call from opening the page and one after the visit to the real-name page, so that a new
    // verification shows up.
    expect(repository.getInfo).toHaveBeenCalledTimes(2);
  });

  // The page holds the amount against the minimum and the balance, not the single limit: 150.5 is
  // sent although the limit shown is 100. The balance itself, 300, is still allowed.
  it.each<[string, string, number]>([
    ['the whole balance', '300', 300],
    ['above the single limit, within the balance', '150.5', 150.5],
  ])('sends %s after the confirmation, then closes with true', async (_name, amount, sent) => {
    const { repository, navigator } = await open();
    // The spaces around the code must be gone by the time it reaches the repository.
    await fill(amount, ' 654321 ');
    await tap('立即提现');
    // The dialog shows the account in full for checking, whereas the page's own row shows it
    // masked.
    expect(screen.getByText('liming@example.com')).toBeTruthy();
    await tap('确认提现');
    expect(repository.submit).toHaveBeenCalledWith('654321', sent);
    expect(successToasts()).toEqual(['提现申请已提交']);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  it('sends nothing when the confirmation is cancelled or dismissed', async () => {
    const { repository } = await open();
    await fill('10');
    await tap('立即提现');
    await tap('取消');
    // The dialog has to open a second time, which also proves that cancelling ended the first
    // attempt and did not leave the button blocked.
    await tap('立即提现');
    // The barrier may be hidden from accessibility, so the query is told to include hidden
    // elements.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(repository.submit).not.toHaveBeenCalled();
    expect(errorToasts()).toEqual([]);
  });

  it('starts one attempt at a time, dialog included', async () => {
    const { repository } = await open();
    await fill('10');
    // Two presses with no settling between them: the second must be ignored while the first
    // attempt is still at its dialog.
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    expect(screen.getAllByText('支付宝账户核对')).toHaveLength(1);
    let answer!: (r: RepositoryResponse<string>) => void;
    // Holds the answer back so that the busy state can be seen. It has to be queued before the
    // confirmation, which triggers the submit.
    repository.submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await tap('确认提现');
    expect(screen.getByText('操作中，请稍后...')).toBeTruthy();
    // A third press while the request is pending must not open another dialog.
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    expect(screen.queryByText('支付宝账户核对')).toBeNull();
    await act(async () => answer(RepositoryResponse.success('ok')));
    expect(repository.submit).toHaveBeenCalledTimes(1);
  });

  it('toasts a failure and keeps what was typed', async () => {
    const { repository } = await open();
    repository.submit.mockResolvedValueOnce(RepositoryResponse.failure('余额不足'));
    await fill('10');
    await tap('立即提现');
    await tap('确认提现');
    expect(errorToasts()).toEqual(['余额不足']);
    // Neither field is cleared on failure, so the dealer can try again without typing; the cubit
    // empties the amount only on success.
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('10');
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });
});

describe('WithdrawalScreen account mismatch', () => {
  // The response is an ordinary failure with nothing but its text to mark it, so rewording the
  // message can change which branch the page takes.
  const mismatch = RepositoryResponse.failure<string>('提现账户与登录手机号不一致，请先核验');

  it.each<[string, boolean]>([
    ['暂不验证', false],
    ['立即核验', true],
  ])('after %s', async (button, verifies) => {
    const { repository, navigator } = await open();
    repository.submit.mockResolvedValueOnce(mismatch);
    await fill('10');
    await tap('立即提现');
    await tap('确认提现');
    expect(screen.getByText(/当前提现账户（liming@example.com）与登录手机号不一致。/)).toBeTruthy();
    // The mismatch dialog replaces the usual failure toast.
    expect(errorToasts()).toEqual([]);
    await tap(button);
    if (verifies) {
      // The query asks for the face check to be repeated, with the flag passed as a string.
      expect(navigator.pushNamed).toHaveBeenCalledWith('dealer-face-verification', {
        query: { forceReverify: '1' },
      });
      // The info is loaded again after the check; declining leaves it at the single opening load.
      expect(repository.getInfo).toHaveBeenCalledTimes(2);
    } else {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
      expect(repository.getInfo).toHaveBeenCalledTimes(1);
    }
    // Only the code is cleared, and only after the face check.
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('10');
    // queryByDisplayValue gives null once the code is gone, so this holds for both rows: cleared
    // after verifying, kept after declining.
    expect(screen.queryByDisplayValue('123456') === null).toBe(verifies);
  });
});

describe('WithdrawalScreen _sendSmsCode', () => {
  // Columns: name, bound mobile, and the number sent, or null when nothing may be sent. Only
  // surrounding spaces are forgiven: the +86 prefix is not stripped, and a number with ten digits
  // or a first digit other than 1 is turned down.
  it.each<[string, string | null, string | null]>([
    ['a mainland mobile, trimmed', ' 13800138000 ', '13800138000'],
    ['a country prefix', '+8613800138000', null],
    ['ten digits', '1380013800', null],
    ['another first digit', '23800138000', null],
    ['no account at all', null, null],
  ])('%s', async (_name, mobile, sentTo) => {
    const { repository, dealerRepository } = await open(VERIFIED_INFO, mobile);
    await tap('获取验证码');
    if (sentTo) {
      // The second argument is the captcha proof; it is undefined because the mocked guard calls
      // send with undefined.
      expect(repository.sendSmsCode).toHaveBeenCalledWith(sentTo, undefined);
      expect(successToasts()).toEqual(['验证码已发送']);
    } else {
      expect(repository.sendSmsCode).not.toHaveBeenCalled();
      expect(errorToasts()).toEqual(['当前账号未绑定有效手机号']);
    }
    // Without an account on hand the page asks for it once more before giving up.
    expect(dealerRepository.getAccount).toHaveBeenCalledTimes(mobile === null ? 2 : 1);
  });

  it.each<[string, RepositoryResponse<void>, string[]]>([
    ['a failure with its message', RepositoryResponse.failure('发送太频繁'), ['发送太频繁']],
    ['a failure without one', RepositoryResponse.failure(), ['验证码发送失败']],
    ['a closed captcha: nothing', RepositoryResponse.failure(undefined, { isCancelled: true }), []],
  ])('reports %s', async (_name, response, toasts) => {
    // Replaces the guard's answer for one call, so the page's handling of the result is tested
    // without reaching the repository.
    (sendSmsWithHumanVerification as jest.Mock).mockResolvedValueOnce(response);
    await open();
    await tap('获取验证码');
    // A cancelled captcha is a failure too, but the dealer closed it on purpose, so it stays
    // silent; a failure without a message gets the page's own text.
    expect(errorToasts()).toEqual(toasts);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
