/*
 * Takes the payment page through its two ways to pay, with the repository, link opening, toasts
 * and SMS guard replaced. The first group covers the form: the package shown, the methods offered
 * and failures. The second pays in the browser and follows the repeated payment checks on a fake
 * clock. The third pays from the balance, where a dialog asks for a six-digit code before anything
 * is bought.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Injector } from '@/core/di/injector';
import { renderWithApp } from '@/testing/render_with_app';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import { PurchaseResult } from '@/features/risk_control/domain/repository/risk_repository';
import {
  failed,
  fakeRiskRepository,
  ok,
  PACKAGE_2,
  type FakeRiskRepository,
} from '@/features/risk_control/presentation/cubit/fake_risk_repository';
import { RiskPaymentScreen } from './risk_payment_screen';

/**
 * Assigned anew before each test and read by the hoisted factory only on construction, which is
 * why the factory can be set up before a value exists.
 */
let mockRepository: FakeRiskRepository;
jest.mock('@/features/risk_control/data/repository/risk_repository_impl', () => ({
  RiskRepositoryImpl: jest.fn(() => mockRepository),
}));
// The captcha round trips are the guard's own; here it sends once, as a server without a demand.
jest.mock('@/features/sms_security/presentation/sms_send_guard', () => ({
  sendSmsWithHumanVerification: jest.fn((_screen: unknown, send: () => Promise<unknown>) => send()),
}));

let openURL: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let dismissToasts: jest.SpyInstance;
let resolve: jest.SpyInstance;

beforeEach(() => {
  // The page's own clocks (payment checks, the code countdown) run only when a test says so.
  jest.useFakeTimers();
  mockRepository = fakeRiskRepository();
  resolve = jest.spyOn(Injector, 'resolve').mockReturnValue({});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Toasts are silenced and recorded, so tests can assert the exact messages, or that none
  // appeared.
  errorToast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => {});
  dismissToasts = jest.spyOn(ToastHelper, 'dismissAllToasts').mockImplementation(() => {});
});
afterEach(() => {
  for (const spy of [resolve, openURL, errorToast, dismissToasts]) spy.mockRestore();
  // The guard is created once for the whole file, so its calls would carry over between tests.
  // Clearing drops the calls but keeps the implementation that sends; a reset would remove that
  // too.
  jest.mocked(sendSmsWithHumanVerification).mockClear();
  jest.useRealTimers();
});

/**
 * Kept outside openPage so that tests going through a helper such as openSmsDialog can still reach
 * the navigator.
 */
let view: ReturnType<typeof renderWithApp>;

async function openPage(type = 2) {
  view = renderWithApp(<RiskPaymentScreen type={type} />, {
    location: `/risk/payment?type=${type}`,
    canPop: true,
  });
  await act(async () => {});
  return view;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};
const checks = () => mockRepository.checkPackagePayment.mock.calls.length;
/**
 * Advances in steps of at most one second, each in its own act, so renders and promises settle
 * between timers. For 2500 ms the steps are 1000, 1000 and 500.
 */
async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(1000, left));
    });
  }
}

describe('the payment form', () => {
  it('shows the package and selects Alipay at first; a tile selects its method', async () => {
    await openPage();
    expect(screen.getByText('￥399.00')).toBeTruthy();
    expect(screen.getByText(PACKAGE_2.title)).toBeTruthy();
    const alipay = screen.getByRole('radio', { name: '支付宝支付' });
    const balance = screen.getByRole('radio', { name: '推广余额支付' });
    expect(alipay.props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('（可用：￥1288.50）')).toBeTruthy();

    await act(async () => fireEvent.press(balance));
    expect(screen.getByRole('radio', { name: '推广余额支付' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  // The balance tile needs a balance of at least the price: 399 is enough for 399, 398.99 is not.
  // A failed balance load hides the tile too, and Alipay remains available in each case.
  it.each<[string, number, boolean]>([
    ['equal to', 399, true],
    ['0.01 below', 398.99, false],
    ['missing (a failed load)', Number.NaN, false],
  ])('with a balance %s the price, offers the balance tile: %s', async (_, balance, shown) => {
    // NaN only marks the failed-load row of the table. It has to be tested with Number.isNaN
    // because NaN is not equal to itself.
    if (Number.isNaN(balance)) mockRepository.getUserBalance.mockResolvedValue(failed('服务繁忙'));
    else mockRepository.getUserBalance.mockResolvedValue(ok(balance));
    await openPage();
    expect(screen.queryByRole('radio', { name: '推广余额支付' }) !== null).toBe(shown);
    expect(screen.getByText('支付宝支付')).toBeTruthy();
  });

  // One package request comes from opening the page and the second from the retry.
  it('offers a retry with "套餐不存在" for a type the list lacks, and loads that type again', async () => {
    await openPage(7);
    expect(screen.getByText('套餐不存在')).toBeTruthy();
    await press('重试');
    expect(mockRepository.getPackages).toHaveBeenCalledTimes(2);
  });

  it('toasts a failed purchase and gives the form back', async () => {
    mockRepository.purchasePackage.mockResolvedValue(failed('下单失败'));
    await openPage();
    await press('立即支付');
    expect(errorToast).toHaveBeenCalledWith('下单失败');
    expect(screen.getByText('立即支付')).toBeTruthy();
  });
});

describe('paying in the browser', () => {
  it('opens the link once, polls, and goes to the success page once however many paid answers come', async () => {
    await openPage();
    await press('立即支付');
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
    expect(openURL.mock.calls).toEqual([['https://pay.example/R1']]);
    // The first check is made straight after the purchase, before any time has passed.
    expect(checks()).toBe(1);

    mockRepository.checkPackagePayment.mockResolvedValue(ok(true));
    // Two taps with a paid answer must still produce a single move to the success page.
    await press('已完成支付');
    await press('已完成支付');
    await elapse(1000);

    expect(dismissToasts).toHaveBeenCalledTimes(1);
    expect(view.navigator.go.mock.calls).toEqual([['/risk/payment-success?payMethod=alipay']]);
    // Nine seconds would leave room for three more checks at the 3-second rhythm. The total stays
    // at 3, so polling has ended once the payment is known.
    await elapse(9000);
    expect(checks()).toBe(3);
  });

  // The tap at second 2 checks at once and starts the interval afresh. The old rhythm would have
  // checked at second 3, yet the count is still 2 at second 4 and reaches 3 only at second 5.
  it('restarts the 3-second rhythm with a check at once on "已完成支付"', async () => {
    await openPage();
    await press('立即支付');
    await elapse(2000);
    await press('已完成支付');
    expect(checks()).toBe(2);
    await elapse(2000);
    expect(checks()).toBe(2);
    await elapse(1000);
    expect(checks()).toBe(3);
  });

  // Neither result has a link, so the browser is not opened. With order number R1 there are four
  // checks: one after the purchase, one on the tap and two in the following 6 seconds. Without an
  // order number there is nothing to ask about, but the waiting view stays.
  it.each<[string, PurchaseResult, number, number]>([
    ['an empty order number waits without checking', new PurchaseResult({ orderNumber: '' }), 0, 0],
    ['no payment link still checks', new PurchaseResult({ orderNumber: 'R1' }), 0, 4],
  ])('%s', async (_, result, opened, checked) => {
    mockRepository.purchasePackage.mockResolvedValue(ok(result));
    await openPage();
    await press('立即支付');
    await press('已完成支付');
    await elapse(6000);
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(checks()).toBe(checked);
  });

  it('stops checking when the page closes, by "退出" or otherwise', async () => {
    const { unmount } = await openPage();
    await press('立即支付');
    await press('退出');
    expect(view.navigator.pop).toHaveBeenCalled();
    // The page is unmounted by hand, and the nine seconds that follow must add nothing to the one
    // check already made.
    unmount();
    await elapse(9000);
    expect(checks()).toBe(1);
  });
});

describe('paying from the balance', () => {
  // Goes only as far as the open dialog. Repository answers for the code or the purchase can be
  // set before calling it, since neither request has been made when it returns.
  async function openSmsDialog() {
    await openPage();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '推广余额支付' })));
    await press('立即支付');
    expect(screen.getByText('安全验证')).toBeTruthy();
  }

  it('sends the code through the SMS guard, buys with the six digits and replaces the page', async () => {
    mockRepository.purchasePackage.mockResolvedValue(ok(new PurchaseResult({ orderNumber: 'R5' })));
    await openSmsDialog();
    await press('获取验证码');
    expect(sendSmsWithHumanVerification).toHaveBeenCalled();
    expect(mockRepository.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('120s')).toBeTruthy();

    // The field drops anything that is not a digit and then keeps the first six: the input reduces
    // to 123456789 and ends as 123456.
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), ' 12a3456789');
    expect(screen.getByPlaceholderText('验证码').props.value).toBe('123456');
    await press('确定支付');

    expect(screen.queryByText('安全验证')).toBeNull();
    expect(mockRepository.purchasePackage).toHaveBeenCalledWith(2, 'balance', '123456');
    // The success page takes the place of the payment page, so going back does not return to a
    // finished purchase. A balance payment is settled by the purchase call itself, hence no
    // payment checks.
    expect(view.navigator.replaceNamed).toHaveBeenCalledWith('risk-payment-success', {
      query: { payMethod: 'balance' },
    });
    expect(mockRepository.checkPackagePayment).not.toHaveBeenCalled();
  });

  // The ways to close are passed as functions because the table is built before any dialog exists;
  // they run once it is open.
  it.each<[string, () => Promise<void>]>([
    ['"取消"', () => press('取消')],
    [
      'the close icon',
      () => act(async () => fireEvent.press(screen.getByTestId('sms-dialog-close'))),
    ],
  ])('buys nothing and says nothing when the dialog is closed by %s', async (_, closeIt) => {
    await openSmsDialog();
    await closeIt();
    expect(screen.queryByText('安全验证')).toBeNull();
    expect(mockRepository.purchasePackage).not.toHaveBeenCalled();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('refuses five digits, by the button or the keyboard, and stays open', async () => {
    await openSmsDialog();
    const field = screen.getByPlaceholderText('验证码');
    fireEvent.changeText(field, '12345');
    await press('确定支付');
    // Submitting from the keyboard must pass the same length check as the button, hence one
    // identical toast for each attempt.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(errorToast.mock.calls).toEqual([['请输入6位验证码'], ['请输入6位验证码']]);
    expect(screen.getByText('安全验证')).toBeTruthy();
    expect(mockRepository.purchasePackage).not.toHaveBeenCalled();
  });

  // A failure without a message falls back to a general text, while a captcha the user closed is a
  // choice and stays silent.
  it.each<[string, ReturnType<typeof failed<void>>, string[]]>([
    ['a failed send with its message', failed('发送太频繁'), ['发送太频繁']],
    ['a failed send without one', failed(), ['验证码发送失败']],
    ['a closed captcha', failed(undefined, { isCancelled: true }), []],
  ])('shows %s and does not count down', async (_, answer, toasts) => {
    mockRepository.sendSmsCode.mockResolvedValue(answer);
    await openSmsDialog();
    await press('获取验证码');
    // Compares only the first argument of each call, so the messages are checked whatever else is
    // passed along.
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // The button still carries its original label, which a started countdown would have replaced
    // with 120s, so the user can try again at once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
