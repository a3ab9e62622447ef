import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { AppHolders, AppHoldersProvider, defaultHolderFactories } from '@/app/view/app_holders';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { Injector } from '@/core/di/injector';
import type { AppNavigator } from '@/routing/app_navigator';
import { fakeNavigator } from '@/routing/testing';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { AppDialogHost } from '@/utils/widgets/core_widgets/app_dialog';
import { PaymentInfo, ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { letterDateText } from '@/features/query/presentation/widgets/auth_letter';
import {
  base64ToBytes,
  captureLetterPng,
} from '@/features/query/presentation/widgets/letter_capture';
import { decodePng, encodePng } from './png_codec';
import { QueryInputScreen } from './query_input_screen';
import { failed, fakeQueryRepository, ok } from './screen_test_kit';
import { deferred } from '@/utils/helpers/testing';

jest.mock('@/core/di/injector', () => ({ Injector: { resolve: jest.fn() } }));
jest.mock('@/features/query/presentation/widgets/letter_capture', () => ({
  ...jest.requireActual('@/features/query/presentation/widgets/letter_capture'),
  captureLetterPng: jest.fn(),
}));

const capture = captureLetterPng as jest.MockedFunction<typeof captureLetterPng>;
function fakeRepository(): jest.Mocked<QueryRepository> {
  return fakeQueryRepository({
    getAgreement: jest.fn().mockResolvedValue(ok('<p>查询服务协议正文</p>')),
    submitQuery: jest.fn().mockResolvedValue(ok('Q20250305001')),
    createPayment: jest
      .fn()
      .mockResolvedValue(ok(new PaymentInfo({ paymentUrl: 'https://pay.example/Q1', amount: 39 }))),
    getQueryResult: jest.fn(),
  });
}

/** A white letter as wide as a 1080-pixel phone screen renders it. */
const wideLetter = encodePng({
  width: 1080,
  height: 30,
  channels: 4,
  depth: 8,
  data: new Uint8Array(1080 * 30 * 4).fill(255),
});

let repo: jest.Mocked<QueryRepository>;
let cubit: QueryCubit;
let navigator: jest.Mocked<AppNavigator>;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;

beforeEach(async () => {
  AppPreferences.resetPromoForTests();
  const prefs = await createMemoryPreferences();
  (Injector.resolve as jest.Mock).mockImplementation((token) =>
    token === AppPreferences ? prefs : {},
  );
  repo = fakeRepository();
  cubit = new QueryCubit(repo, { myReferralCode: () => undefined });
  navigator = fakeNavigator({ location: '/query/input?type=30', canPop: true });
  capture.mockReset().mockResolvedValue(wideLetter);
  errorToast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
  successToast = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openPage(props: { type?: number; refCode?: string } = { type: 30 }) {
  const holders = new AppHolders({ ...defaultHolderFactories, queryCubit: () => cubit });
  render(
    <AppHoldersProvider value={holders}>
      <AppNavigatorContext.Provider value={navigator}>
        <QueryInputScreen {...props} />
      </AppNavigatorContext.Provider>
      <AppDialogHost />
    </AppHoldersProvider>,
  );
  await waitFor(() => expect(cubit.state.agreementState.isLoaded).toBe(true));
}

function fillForm(name = '张三', card = '110101199003071234', mobile = '13900139000') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的姓名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的身份证号码'), card);
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号码'), mobile);
}

const submit = () => screen.getByTestId('query-submit');
const signButton = () => screen.getByTestId('auth-sign-button');
const isDisabled = (element: ReturnType<typeof submit>) =>
  element.props.accessibilityState?.disabled === true;

async function openPopup() {
  fireEvent.press(submit());
  await screen.findByText('个人信息查询授权书');
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码确认签署协议'), code);
}

/** Lets the sheet's slide-out run to its end. */
const slideOut = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));

async function sign() {
  fireEvent.press(signButton());
  await waitFor(() => expect(screen.queryByTestId('signing-progress')).toBeNull());
}

describe('QueryInputScreen: opening', () => {
  it.each([
    ['a promotion code', 'ABC', 'ABC'],
    ['an empty promotion code', '', ''],
    ['no promotion code', undefined, undefined],
  ])(
    'with %s starts a query for the tier and loads the agreement',
    async (_what, refCode, active) => {
      await openPage({ type: 20, refCode });
      expect(AppPreferences.activePromoCode).toBe(active);
      expect(cubit.state.tierType).toBe(20);
      expect(repo.getAgreement).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the tier with its price and goes back on "切换"', async () => {
    cubit.emit(
      cubit.state.copyWith({
        tiers: (await import('@/utils/helpers/data_state')).DataState.loaded([
          new ProductTier({ type: 30, label: '专业版', price: 39 }),
        ]),
      }),
    );
    await openPage({ type: 30 });
    const banner = within(screen.getByTestId('tier-banner'));
    expect(banner.getByText('专业版')).toBeTruthy();
    expect(banner.getByText('¥39.00/次')).toBeTruthy();
    fireEvent.press(banner.getByText('切换'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    // opened by its address, with nothing below it, the page still closes
    navigator.canPop.mockReturnValue(false);
    fireEvent.press(banner.getByText('切换'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.go).toHaveBeenCalledWith('/home');
  });
});

describe('QueryInputScreen: the form', () => {
  it('enables "立即查询" only with all three fields, a tier and the agreement ticked', async () => {
    await openPage();
    expect(isDisabled(submit())).toBe(true);
    fillForm('张三', '110101199003071234', '');
    expect(isDisabled(submit())).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号码'), '139');
    expect(isDisabled(submit())).toBe(false);
    fireEvent.press(screen.getByText('同意用户协议'));
    expect(isDisabled(submit())).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(isDisabled(submit())).toBe(false);
  });

  it('never enables without a usable tier, and shows no banner', async () => {
    await openPage({});
    fillForm();
    expect(screen.queryByTestId('tier-banner')).toBeNull();
    expect(isDisabled(submit())).toBe(true);
  });

  it.each([
    ['请输入您的姓名', '欧阳娜娜娜娜娜娜娜娜娜娜', '欧阳娜娜娜娜娜娜娜娜', 'name'],
    ['请输入您的身份证号码', '11010119900307123X99', '11010119900307123X', 'card'],
    ['请输入您的手机号码', '139-0013 9000 12', '13900139000', 'mobile'],
    ['请输入您的姓名', ' 张三 ', ' 张三 ', 'name'],
    ['请输入您的姓名', '𠀾𡒄𠀾𡒄𠀾𡒄𠀾𡒄𠀾𡒄𠀾', '𠀾𡒄𠀾𡒄𠀾𡒄𠀾𡒄𠀾𡒄', 'name'],
  ] as const)('field "%s" turns %j into %j', async (hint, typed, kept, field) => {
    await openPage();
    const input = screen.getByPlaceholderText(hint);
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(kept);
    expect(cubit.state[field]).toBe(kept);
  });

  it('shows the agreement in a sheet, loading it again', async () => {
    await openPage();
    repo.getAgreement.mockResolvedValueOnce(failed('网络错误'));
    fireEvent.press(screen.getByText('查看用户协议'));
    const sheet = within(await screen.findByTestId('agreement-sheet'));
    expect(sheet.getByText('用户协议')).toBeTruthy();
    expect(await sheet.findByText('暂无协议内容')).toBeTruthy();
    expect(repo.getAgreement).toHaveBeenCalledTimes(2);
  });
});

describe('QueryInputScreen: the authorisation popup', () => {
  beforeEach(async () => {
    await openPage();
    fillForm();
    await openPopup();
  });

  it('fills the letter with the person as typed and today without leading zeros', () => {
    expect(screen.getAllByText('授权人：张三').length).toBeGreaterThan(0);
    expect(screen.getAllByText('授权人身份证：110101199003071234').length).toBeGreaterThan(0);
    expect(screen.getAllByText('授权人电话：13900139000').length).toBeGreaterThan(0);
    expect(screen.getAllByText(`授权日期：${letterDateText(new Date())}`).length).toBeGreaterThan(
      0,
    );
  });

  it('enables "本人授权" at exactly six digits and drops anything else typed', () => {
    typeCode('12345');
    expect(isDisabled(signButton())).toBe(true);
    typeCode('12a3456');
    expect(screen.getByPlaceholderText('请输入验证码确认签署协议').props.value).toBe('123456');
    expect(isDisabled(signButton())).toBe(false);
  });

  it('signs: the letter goes 720 pixels wide with the code, and the payment replaces the page', async () => {
    typeCode('123456');
    await sign();

    // What is drawn is the full copy behind the popup, at the screen's width.
    const [drawn, size] = capture.mock.calls[0];
    expect((drawn as unknown as { props: { testID: string } }).props.testID).toBe(
      'auth-letter-copy',
    );
    expect(size.width).toBe(Dimensions.get('window').width);
    const order = repo.submitQuery.mock.calls[0][0];
    expect(order).toMatchObject({
      name: '张三',
      card: '110101199003071234',
      mobile: '13900139000',
      tierType: 30,
      smsCode: '123456',
    });
    const prefix = 'data:image/png;base64,';
    expect(order.agreementImageBase64?.startsWith(prefix)).toBe(true);
    const sent = decodePng(base64ToBytes(order.agreementImageBase64!.slice(prefix.length))!);
    expect([sent.width, sent.height]).toEqual([720, 20]);

    await waitFor(() => expect(navigator.replaceNamed).toHaveBeenCalledWith('query-payment'));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    await slideOut();
    expect(screen.queryByText('个人信息查询授权书')).toBeNull();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('keeps the popup open and sends nothing when the letter cannot be drawn', async () => {
    capture.mockResolvedValueOnce(undefined);
    typeCode('123456');
    await sign();
    expect(errorToast).toHaveBeenCalledWith('授权书生成失败，请重试');
    expect(repo.submitQuery).not.toHaveBeenCalled();
    expect(screen.getByText('个人信息查询授权书')).toBeTruthy();
    expect(navigator.replaceNamed).not.toHaveBeenCalled();
  });

  it('toasts a refused order and stays open in normal mode', async () => {
    repo.submitQuery.mockResolvedValueOnce(failed('验证码错误或已过期'));
    typeCode('654321');
    await sign();
    expect(errorToast).toHaveBeenCalledWith('验证码错误或已过期');
    expect(within(signButton()).getByText('本人授权')).toBeTruthy();
    expect(navigator.replaceNamed).not.toHaveBeenCalled();
  });

  it('after a failed payment retries only the payment, whatever the code field holds', async () => {
    repo.createPayment.mockResolvedValueOnce(failed('支付创建失败'));
    typeCode('123456');
    await sign();
    expect(errorToast).toHaveBeenCalledWith('支付创建失败');
    expect(within(signButton()).getByText('重试支付')).toBeTruthy();

    typeCode('');
    expect(isDisabled(signButton())).toBe(false);
    await sign();
    expect(repo.createPayment.mock.calls).toEqual([['Q20250305001'], ['Q20250305001']]);
    expect(repo.submitQuery).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigator.replaceNamed).toHaveBeenCalledWith('query-payment'));
  });

  it('closes the progress dialog even when the popup was closed while the order ran', async () => {
    const answer = deferred<RepositoryResponse<string>>();
    repo.submitQuery.mockReturnValueOnce(answer.promise);
    typeCode('123456');
    fireEvent.press(signButton());
    await screen.findByTestId('signing-progress');
    await waitFor(() => expect(repo.submitQuery).toHaveBeenCalled());
    fireEvent.press(screen.getByText('取消'));
    await act(async () => answer.resolve(failed('验证码错误或已过期')));
    await waitFor(() => expect(screen.queryByTestId('signing-progress')).toBeNull());
    expect(errorToast).not.toHaveBeenCalled();
    await slideOut();
    expect(screen.queryByText('个人信息查询授权书')).toBeNull();
  });

  it.each([
    ['it went out', ok<void>(undefined), 'success', '验证码已发送至查询手机号'],
    ['it failed with a message', failed<void>('发送太频繁'), 'error', '发送太频繁'],
    ['it failed without one', failed<void>(), 'error', '验证码发送失败'],
  ])(
    'sends the code to the person\u2019s mobile and says when %s',
    async (_what, answer, kind, text) => {
      repo.sendAuthorizationSms.mockResolvedValueOnce(answer);
      fireEvent.press(screen.getByText('获取验证码'));
      await waitFor(() =>
        expect(kind === 'success' ? successToast : errorToast).toHaveBeenCalledWith(text),
      );
      expect(repo.sendAuthorizationSms).toHaveBeenCalledWith('13900139000', undefined);
    },
  );
});

describe('letterDateText', () => {
  it.each([
    [new Date(2025, 2, 5), '2025年3月5日'],
    [new Date(2024, 11, 31), '2024年12月31日'],
  ])('writes %s as %s', (date, text) => {
    expect(letterDateText(date)).toBe(text);
  });
});
