/*
 * Drives the whole purchase flow through the rendered screen: search, pick a company, pay, wait
 * for the payment, open the report. A real cubit sits between the screen and a mocked repository,
 * so the tests script server answers and then check the texts, the repository calls, the opened
 * links and the navigation. Fake timers stand in for the clock, since the waiting page checks the
 * payment every three seconds. Answers that must arrive late or overlap are held back in deferred
 * promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/testing/render_with_app';
import { openExternally } from '@/utils/helpers/open_externally';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  EnterpriseCompany,
  EnterpriseSearchResult,
  PaymentInfo,
} from '@/features/enterprise/domain/repository/enterprise_models';
import type { EnterpriseRepository } from '@/features/enterprise/domain/repository/enterprise_repository';
import { EnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_cubit';
import { _buildHighlightedName } from '@/features/enterprise/presentation/widgets/search_results';
import { EnterpriseSearchFlowScreen } from './enterprise_search_flow_screen';

// Replaces the link opener for the whole module, so no test leaves the app; its calls are what the
// payment tests count.
jest.mock('@/utils/helpers/open_externally', () => ({ openExternally: jest.fn() }));

const LINK = 'https://pay.example/E1';
const REPORT = 'https://report.example/E1';
const RED = '#FF4747';

const company = (id: string, name: string) =>
  new EnterpriseCompany(id, name, '张伟', '存续', '1000万', '2015-06-18', '有限责任公司');
/**
 * The index goes into both id and name, so companies(20) gives C0 to C19 with no duplicates.
 */
const companies = (count: number) =>
  Array.from({ length: count }, (_, i) => company(`C${i}`, `星河第${i}实业有限公司`));
const ok = <T,>(data: T) => RepositoryResponse.success(data);
/**
 * A failure carries no data to infer T from, so it comes from the context. The comma in <T,> keeps
 * a .tsx file from reading it as a JSX tag.
 */
const failed = <T,>(message: string) => RepositoryResponse.failure<T>(message);

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the !
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults describe a purchase that goes through but is not yet paid: one company found, order
 * E1, a payment link, and checks that answer false. A test overrides just the step it is about,
 * usually for one call.
 */
function fakeRepository(): jest.Mocked<EnterpriseRepository> {
  return {
    search: jest.fn(async (_keyword: string) =>
      ok(new EnterpriseSearchResult([company('C1', '岚杏网络科技有限公司')])),
    ),
    getHistory: jest.fn(),
    createOrder: jest.fn(async (_id: string, _code?: string) => ok('E1')),
    createPayment: jest.fn(async (_no: string) => ok(new PaymentInfo(LINK))),
    checkPayment: jest.fn(async (_no: string) => ok(false)),
    getReportUrl: jest.fn(async (_no: string) => ok(REPORT)),
  };
}

let repo: jest.Mocked<EnterpriseRepository>;
let cubit: EnterpriseCubit;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Must come before the screen is opened, so that its payment timer is created on the fake clock.
  jest.useFakeTimers();
  repo = fakeRepository();
  cubit = new EnterpriseCubit(repo, {
    myReferralCode: () => undefined,
    // Passing this getter keeps the cubit from falling back to the promo code in the app
    // preferences.
    promoCode: () => undefined,
  });
  toast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
  // The mock belongs to the module and outlives each test, so its call count has to be cleared
  // here.
  jest.mocked(openExternally).mockClear();
});
afterEach(() => {
  cubit.close();
  toast.mockRestore();
  jest.useRealTimers();
});

async function open() {
  const view = renderWithApp(<EnterpriseSearchFlowScreen />, {
    holders: { enterpriseCubit: cubit },
    location: '/enterprise/search',
    canPop: true,
  });
  await act(async () => {});
  return view;
}

async function searchFor(keyword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入企业名称'), keyword);
  fireEvent.press(screen.getByText('搜索'));
  await act(async () => {});
}

/** Runs the clock in one-second steps, settling the answers of each tick. */
async function elapse(ms: number) {
  // Small steps matter: one jump of 6000 ms would fire the checks at 3 s and 6 s before the first
  // answer could be handled. A remainder is kept, so 2500 runs as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
}

/** Searches, picks the company and pays; the page then waits for the payment. */
async function payForCompany() {
  // Answers that differ from the defaults must be queued before this call, as it runs the order
  // and payment requests to their end.
  const view = await open();
  await searchFor('岚杏');
  fireEvent.press(screen.getByText('岚杏网络科技有限公司'));
  fireEvent.press(screen.getByText('立即支付'));
  await act(async () => {});
  return view;
}

describe('searching', () => {
  // The cubit drops a blank keyword silently, so the toast has to come from the screen.
  it.each(['', '   '])('asks for a name instead of searching for %j', async (keyword) => {
    await open();
    await searchFor(keyword);
    expect(toast).toHaveBeenCalledWith('请输入企业名称！');
    expect(repo.search).not.toHaveBeenCalled();
  });

  it.each<[string, RepositoryResponse<EnterpriseSearchResult>, string]>([
    ['20 hits', ok(new EnterpriseSearchResult(companies(20))), '为您找到20家公司'],
    ['no hits', ok(new EnterpriseSearchResult([])), '未找到相关企业'],
    ['a failure', failed('服务繁忙'), '服务繁忙'],
  ])('shows %s', async (_, answer, line) => {
    repo.search.mockResolvedValueOnce(answer);
    await open();
    expect(screen.getByTestId('enterprise-search-banner')).toBeTruthy();
    // The spaces around the keyword check that the repository receives it trimmed.
    await searchFor(' 星河 ');
    expect(repo.search).toHaveBeenCalledWith('星河');
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('enterprise-search-banner')).toBeNull();
  });

  it('opens on an empty search, even after an earlier visit left results', async () => {
    // Fills the shared cubit before the screen exists, as an earlier visit would; opening must
    // then clear both keyword and results.
    await cubit.search('岚杏');
    await open();
    expect(screen.getByTestId('enterprise-search-banner')).toBeTruthy();
    expect(screen.queryByText('岚杏网络科技有限公司')).toBeNull();
  });
});

describe('the highlighted name', () => {
  // Collects the children of each Text whose flattened style is the highlight red, so an unmarked
  // name yields an empty list.
  const redParts = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => StyleSheet.flatten(t.props.style)?.color === RED)
      .map((t) => t.props.children);

  // Matching is case-sensitive and marks one occurrence: 云帆 appears twice in the first name but is
  // expected once, and acme leaves Acme Holdings unmarked.
  it.each<[string, string, string, string[]]>([
    ['the first of two occurrences', '云帆贸易云帆物流有限公司', '云帆', ['云帆']],
    ['a keyword inside the name', '杭州岚杏数据服务有限公司', '岚杏', ['岚杏']],
    ['a keyword of another case', 'Acme Holdings', 'acme', []],
    ['a keyword not in the name', '岚杏网络', '星河', []],
    ['no keyword', '岚杏网络', '', []],
  ])('marks %s', (_, name, keyword, red) => {
    render(_buildHighlightedName(name, keyword));
    expect(redParts()).toEqual(red);
    // However the name is split for colouring, it must still read as one complete text.
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('the pay dialog', () => {
  it('hides while a new search loads and shows again when the company is still found', async () => {
    await open();
    await searchFor('岚杏');
    fireEvent.press(screen.getByText('岚杏网络科技有限公司'));
    expect(screen.getByTestId('enterprise-pay-dialog')).toBeTruthy();

    // Holding the answer keeps the search in its loading state long enough to see the dialog gone.
    const next = deferred<RepositoryResponse<EnterpriseSearchResult>>();
    repo.search.mockReturnValueOnce(next.promise);
    await searchFor('岚杏网络');
    expect(screen.queryByTestId('enterprise-pay-dialog')).toBeNull();

    await act(async () =>
      next.resolve(ok(new EnterpriseSearchResult([company('C1', '岚杏网络科技有限公司')]))),
    );
    // The new result contains C1 again, so the dialog returns without another tap on the company.
    expect(screen.getByTestId('enterprise-pay-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('enterprise-pay-dialog')).toBeNull();
  });

  // The scripts are functions because this table is built before beforeEach has created repo. The
  // number is how many payment requests are expected: 0 when the flow stops at the order, 1 when
  // it stops at the payment. An empty order number must stop it too, although the cubit's
  // createOrder returns true for it.
  it.each<[string, () => void, number]>([
    ['the order fails', () => repo.createOrder.mockResolvedValueOnce(failed('企业不存在')), 0],
    ['the order has no number', () => repo.createOrder.mockResolvedValueOnce(ok('')), 0],
    ['the payment fails', () => repo.createPayment.mockResolvedValueOnce(failed('通道维护')), 1],
    [
      'the payment has no link',
      () => repo.createPayment.mockResolvedValueOnce(ok(new PaymentInfo(''))),
      1,
    ],
  ])('stays open and opens no link when %s', async (_, script, payments) => {
    script();
    await payForCompany();
    expect(repo.createPayment).toHaveBeenCalledTimes(payments);
    expect(screen.getByTestId('enterprise-pay-dialog')).toBeTruthy();
    expect(openExternally).not.toHaveBeenCalled();
    expect(screen.queryByText('请在浏览器中完成支付')).toBeNull();
  });

  it('makes one order for a double tap', async () => {
    const order = deferred<RepositoryResponse<string>>();
    // The order stays unanswered during both taps, so the second one arrives while the first is
    // still in progress.
    repo.createOrder.mockReturnValueOnce(order.promise);
    await open();
    await searchFor('岚杏');
    fireEvent.press(screen.getByText('岚杏网络科技有限公司'));
    fireEvent.press(screen.getByText('立即支付'));
    fireEvent.press(screen.getByText('立即支付'));
    await act(async () => order.resolve(ok('E1')));

    expect(repo.createOrder).toHaveBeenCalledTimes(1);
    expect(openExternally).toHaveBeenCalledTimes(1);
    // A single check after three seconds shows that the double tap did not start two timers.
    await elapse(3000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the payment', () => {
  it('opens the link once, checks first at 3 s and on through failures, then shows the report', async () => {
    // These answer the checks at 3, 6 and 9 seconds: neither a failure nor an unpaid answer may
    // end the waiting.
    repo.checkPayment
      .mockResolvedValueOnce(failed('网络连接失败'))
      .mockResolvedValueOnce(ok(false))
      .mockResolvedValueOnce(ok(true));
    const { navigator } = await payForCompany();
    expect(openExternally).toHaveBeenCalledWith(LINK);
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-pay-dialog')).toBeNull();

    await elapse(2000);
    expect(repo.checkPayment).not.toHaveBeenCalled();
    await elapse(1000);
    expect(repo.checkPayment).toHaveBeenCalledWith('E1');
    // Two seconds plus one have passed already, so this reaches the paid answer at 9 s.
    await elapse(6000);

    expect(repo.checkPayment).toHaveBeenCalledTimes(3);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith('h5-report', {
      query: { type: 'enterprise', title: '岚杏网络科技有限公司详情', url: REPORT },
    });
    expect(screen.queryByText('请在浏览器中完成支付')).toBeNull();
    expect(cubit.state.orderState.isInitial).toBe(true);
    expect(openExternally).toHaveBeenCalledTimes(1);

    // Long enough for three more checks, none of which may happen once the report is shown.
    await elapse(9000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(3);
  });

  it('pushes one report for two overlapping paid checks', async () => {
    const first = deferred<RepositoryResponse<boolean>>();
    const second = deferred<RepositoryResponse<boolean>>();
    repo.checkPayment.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { navigator } = await payForCompany();
    // The checks at 3 s and 6 s are now both pending, because the timer does not wait for an
    // earlier answer.
    await elapse(6000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(2);

    // Both paid answers arrive together, yet the report link may be fetched and pushed just once.
    await act(async () => {
      first.resolve(ok(true));
      second.resolve(ok(true));
    });
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(repo.getReportUrl).toHaveBeenCalledTimes(1);
  });

  it('does nothing with a paid answer that comes after "退出"', async () => {
    const late = deferred<RepositoryResponse<boolean>>();
    repo.checkPayment.mockReturnValueOnce(late.promise);
    const { navigator } = await payForCompany();
    // Starts the first check and leaves it unanswered, so that leaving the page happens in the
    // middle of a request.
    await elapse(3000);
    fireEvent.press(screen.getByText('退出'));
    expect(screen.queryByText('请在浏览器中完成支付')).toBeNull();
    expect(screen.getByText('岚杏网络科技有限公司')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-pay-dialog')).toBeNull();
    expect(cubit.state.paymentUrl).toBe('');

    await act(async () => late.resolve(ok(true)));
    // Covers two more intervals; the count staying at 1 shows that the exit also stopped the
    // timer.
    await elapse(6000);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
  });

  it('closes the waiting page without a report when the report link is empty', async () => {
    repo.checkPayment.mockResolvedValue(ok(true));
    // The cubit also returns '' when fetching the link fails, so this case stands for that outcome
    // as well.
    repo.getReportUrl.mockResolvedValueOnce(ok(''));
    const { navigator } = await payForCompany();
    await elapse(3000);
    expect(screen.queryByText('请在浏览器中完成支付')).toBeNull();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('stops checking when the page closes', async () => {
    const view = await payForCompany();
    // Unmounting comes before the first check is due, so a count of zero means the timer went with
    // the page.
    view.unmount();
    await elapse(6000);
    expect(repo.checkPayment).not.toHaveBeenCalled();
  });

  it('reopens the link on every "前往浏览器支付" and checks at once on "已完成支付"', async () => {
    // The first answer serves the button and the standing one the later tick, which asks again.
    repo.checkPayment.mockResolvedValueOnce(ok(true)).mockResolvedValue(ok(true));
    const { navigator } = await payForCompany();
    fireEvent.press(screen.getByText('前往浏览器支付'));
    fireEvent.press(screen.getByText('前往浏览器支付'));
    // One opening came from the payment itself and two from the taps.
    expect(openExternally).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByText('已完成支付'));
    await act(async () => {});
    expect(repo.checkPayment).toHaveBeenCalledWith('E1');
    // Its answer only records the state; the report comes with the next tick.
    expect(cubit.state.paymentState.data).toBe(true);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await elapse(3000);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });
});
