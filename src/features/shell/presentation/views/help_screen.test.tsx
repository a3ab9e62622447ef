/*
 * Drives HelpScreen as a user would, through its hints and labels, inside the app's test wrapper.
 * The dealer cubit is real enough to reach a repository whose answers a test can set, and
 * renderHelp hands that repository back so the test can check what was sent. Toasts are replaced
 * by mocks, so the outcome of a submit is read from their calls. Environment settings and mock
 * calls are put back after each test, which keeps the tests independent of their order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { dealerCubitWith, type DealerAnswers } from '@/features/shell/presentation/testing';
import { HelpScreen } from './help_screen';

// Jest hoists this call above the imports, so the screen already receives the fake helper when it
// loads.
jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));

const CONTENT = '请输入反馈内容…';
const MOBILE = '请输入手机号码';
const SETTINGS = ['EXPO_PUBLIC_OFFICIAL_ACCOUNT_NAME', 'EXPO_PUBLIC_SITE_HOST'] as const;
/**
 * Taken once at load, before a test can change a setting; each value sits at the index of its key
 * in SETTINGS.
 */
const saved = SETTINGS.map((key) => process.env[key]);

beforeAll(() => new FlavorConfig({ flavor: Flavor.production }));
afterEach(() => {
  SETTINGS.forEach((key, i) => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent has to be deleted.
    if (saved[i] === undefined) delete process.env[key];
    else process.env[key] = saved[i];
  });
  // Wipes recorded calls but keeps the mock functions; the checks on call counts and on "not
  // called" depend on it.
  jest.clearAllMocks();
});

/**
 * Call this after setting the environment: the screen builds its answers during the first render
 * and does not rebuild them.
 */
function renderHelp(answers: DealerAnswers = {}) {
  const dealer = dealerCubitWith(answers);
  renderWithApp(<HelpScreen />, {
    holders: { dealerDashboardCubit: dealer.dealerDashboardCubit },
    location: '/help',
    canPop: true,
  });
  return dealer.repository;
}

/**
 * Goes through the field's own change handler, so any filtering of the input applies; valueOf then
 * reads back what the field really holds.
 */
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const valueOf = (hint: string) => screen.getByPlaceholderText(hint).props.value;
const submit = () => fireEvent.press(screen.getByText('提交反馈'));

describe('questions', () => {
  it('names the account and site of the build in the download answer', () => {
    process.env.EXPO_PUBLIC_OFFICIAL_ACCOUNT_NAME = '杏林查询';
    process.env.EXPO_PUBLIC_SITE_HOST = 'm.example.test';
    renderHelp();
    fireEvent.press(screen.getByText('如何下载APP？'));
    expect(screen.getByText('(1)关注公众号"杏林查询"；\n(2)官网下载：m.example.test')).toBeTruthy();
  });

  it('opens and closes each card by itself, all closed at first', () => {
    renderHelp();
    const first = '可在"历史报告"中查找；\n（APP底部菜单 > 点击"历史报告"）';
    const fourth = '所有套餐均为 30 天';
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getAllByTestId('chevron-down')).toHaveLength(5);

    fireEvent.press(screen.getByText('支付成功未出现报告怎么办？'));
    fireEvent.press(screen.getByText('报告有效期多长？'));
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(fourth)).toBeTruthy();
    expect(screen.getAllByTestId('chevron-up')).toHaveLength(2);

    // Closing the first card while the fourth stays open shows that each card keeps its own state,
    // unlike an accordion with one open card.
    fireEvent.press(screen.getByText('支付成功未出现报告怎么办？'));
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByText(fourth)).toBeTruthy();
  });

  it('shows the working hours with two blanks before them', () => {
    renderHelp();
    // Matched as written: the default matcher would fold the two blanks into one.
    expect(screen.getByText('时间：周一至周五  8:30-17:30', { normalizer: (t) => t })).toBeTruthy();
  });

  it('dials the support line', () => {
    // The spy answers in place of the platform, so no call is placed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHelp();
    fireEvent.press(screen.getByText('联系客服'));
    expect(openURL).toHaveBeenCalledWith('tel:400-888-0000');
  });

  it('marks the tab that is chosen', () => {
    renderHelp();
    // A function rather than a value, because the tabs must be read again after the press.
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected);
    expect(selected()).toEqual([true, false]);
    fireEvent.press(screen.getByText('反馈投诉'));
    expect(selected()).toEqual([false, true]);
  });
});

describe('feedback', () => {
  // The first column only fills the test name. One empty field is enough to stop the send,
  // whichever it is.
  it.each([
    ['content typed, mobile empty', '反馈', ''],
    ['mobile typed, content empty', '', '13800138000'],
  ])('%s: the toast and no request', async (_, content, mobile) => {
    const repository = renderHelp();
    type(CONTENT, content);
    type(MOBILE, mobile);
    await act(async () => submit());
    expect(ToastHelper.showErrorToast).toHaveBeenCalledWith('请填写反馈内容和手机号码');
    expect(repository.submitFeedback).not.toHaveBeenCalled();
  });

  it('keeps the mobile to 11 digits', () => {
    renderHelp();
    // Twelve characters, one a letter: dropping the letter leaves exactly 11 digits. Cutting to 11
    // characters first would have left only 10 digits, so this pins the order of the two steps.
    // The second input has 12 digits and loses its last.
    type(MOBILE, '1a3800138000');
    expect(valueOf(MOBILE)).toBe('13800138000');
    type(MOBILE, '138001380009');
    expect(valueOf(MOBILE)).toBe('13800138000');
  });

  it('sends content of blanks only as empty, with the default category', async () => {
    const repository = renderHelp();
    type(CONTENT, '   ');
    type(MOBILE, '13800138000');
    await act(async () => submit());
    // The empty check looks at the text as typed, so three blanks pass it; trimming happens only
    // in the call, which therefore carries an empty string.
    expect(repository.submitFeedback).toHaveBeenCalledWith('功能建议', '', '13800138000');
  });

  it('carries the category picked in the sheet and keeps it after a success', async () => {
    const repository = renderHelp();
    fireEvent.press(screen.getByTestId('feedback-category'));
    // The async act lets the picker's promise settle, so the sheet is gone and the category
    // updated before the next checks.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('feedback-category-sheet')).getByText('BUG反馈')),
    );
    expect(screen.queryByTestId('feedback-category-sheet')).toBeNull();
    expect(within(screen.getByTestId('feedback-category')).getByText('BUG反馈')).toBeTruthy();

    type(CONTENT, '  页面卡住了 ');
    type(MOBILE, '13800138000');
    await act(async () => submit());
    expect(repository.submitFeedback).toHaveBeenCalledWith('BUG反馈', '页面卡住了', '13800138000');
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledWith('感谢您的反馈');
    // Only the two typed fields are emptied; the category outlives the send.
    expect([valueOf(CONTENT), valueOf(MOBILE)]).toEqual(['', '']);
    expect(within(screen.getByTestId('feedback-category')).getByText('BUG反馈')).toBeTruthy();
  });

  it('keeps everything typed after a refused send, and sends again', async () => {
    const repository = renderHelp({
      feedback: async () => RepositoryResponse.failure('内容不能为空'),
    });
    type(CONTENT, '反馈');
    type(MOBILE, '13800138000');
    await act(async () => submit());
    expect([valueOf(CONTENT), valueOf(MOBILE)]).toEqual(['反馈', '13800138000']);
    expect(ToastHelper.showSuccessToast).not.toHaveBeenCalled();
    // The second press proves that the guard against double sends is released after a refusal too.
    await act(async () => submit());
    expect(repository.submitFeedback).toHaveBeenCalledTimes(2);
  });

  it('sends once for taps that land while a send runs, even before a redraw', async () => {
    // Left unresolved on purpose, so the first send is still running when the second tap arrives.
    const answer = deferred<RepositoryResponse<void>>();
    const repository = renderHelp({ feedback: () => answer.promise });
    type(CONTENT, '反馈');
    type(MOBILE, '13800138000');
    const button = screen.getByText('提交反馈');
    // Both presses share one act and one button handle, so no render comes between them. A
    // disabled state could not yet have stopped the second tap; only a flag read synchronously
    // can.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(repository.submitFeedback).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(RepositoryResponse.success(undefined)));
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledTimes(1);
  });
});
