/*
 * Checks the payment screen's polling, link opening and buttons against a fake repository, a spied
 * Linking.openURL and a fake clock. Each test first queues the repository's answers, then calls
 * openAfterOrder, which places the order and only then mounts the screen, so the link is normally
 * in the state at the first render. After that, elapse moves the clock, and the call counts on the
 * repository, the spy and the navigator show what the screen did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { Linking } from 'react-native';

import { PaymentInfo, QueryReport } from '@/features/query/domain/repository/query_models';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { QueryPaymentScreen } from './query_payment_screen';
import { failed, fakeQueryRepository, fillPerson, newQueryCubit, ok } from './screen_test_kit';

/**
 * Has to equal the link the fake repository gives by default, because the tests compare it with
 * what openURL received.
 */
const LINK = 'https://pay.example/Q1';

let repo: ReturnType<typeof fakeQueryRepository>;
let cubit: QueryCubit;
let openURL: jest.SpyInstance;

// The fake clock goes in before the cubit and the screen exist, so timers they start later are
// under the test's control. The openURL spy keeps a real browser from being asked for.
beforeEach(() => {
  jest.useFakeTimers();
  repo = fakeQueryRepository();
  cubit = newQueryCubit(repo);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
});

/** The popup placed the order and got its link, then opened this screen. */
async function openAfterOrder() {
  // The person's data goes in before the submission, and the submission is awaited before
  // rendering; mounted earlier, the screen would begin without a link and show the retry view.
  fillPerson(cubit);
  await cubit.submitQuery('123456');
  const view = renderWithApp(<QueryPaymentScreen />, {
    holders: { queryCubit: cubit },
    location: '/query/payment',
    canPop: true,
  });
  // An empty async act lets promises already settled run their callbacks and redraw, without
  // moving the clock.
  await act(async () => {});
  return view;
}

/**
 * Lets the clock run, settling each answer before the next tick. Steps of one
 * second are finer than the 3 s poll, and few enough that a long stretch stays
 * quick on a busy machine.
 */
async function elapse(ms: number) {
  // The last step is cut to what remains: 2999 ms runs as 1000, 1000 and 999, so a test can stop
  // just short of a poll.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
}

describe('QueryPaymentScreen polling', () => {
  it('opens the link once and checks every 3 s, through unpaid answers and failed checks', async () => {
    // The first check says unpaid, the second fails, and every later one says unpaid, so both
    // kinds of answer are met while the polling should go on.
    repo.checkPayment
      .mockResolvedValueOnce(ok(false))
      .mockResolvedValueOnce(failed('网络连接失败'))
      .mockResolvedValue(ok(false));
    await openAfterOrder();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(LINK);
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();

    // Stopping at 2999 ms and then adding 1 ms pins the first check to exactly 3000 ms and shows
    // that mounting alone does not trigger one.
    await elapse(2999);
    expect(repo.checkPayment).not.toHaveBeenCalled();
    await elapse(1);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
    expect(repo.checkPayment).toHaveBeenCalledWith('Q1');

    // every answer redraws the screen; none of them stops the polling or reopens the link
    await elapse(3000 * 20);
    // One check from the first 3 s plus 60,000 / 3,000 = 20 more. The failed second check costs no
    // tick.
    expect(repo.checkPayment).toHaveBeenCalledTimes(21);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
  });

  it('stops when the screen closes', async () => {
    const { unmount } = await openAfterOrder();
    await elapse(3000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
    unmount();
    // Ten more intervals pass; a timer that outlived the screen would raise the count from 1 to
    // 11.
    await elapse(30_000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed report fetch, then replaces itself with the report', async () => {
    repo.checkPayment.mockResolvedValue(ok(true));
    // The payment counts as paid from the first check, but the first report fetch fails. That
    // leaves the result not loaded, so the screen's listener does not fire and the next tick tries
    // again.
    repo.getQueryResult
      .mockResolvedValueOnce(failed('报告生成中'))
      .mockResolvedValue(ok(new QueryReport({ reportUrl: 'https://r.example/Q1' })));
    const { navigator } = await openAfterOrder();

    await elapse(3000);
    expect(repo.getQueryResult).toHaveBeenCalledTimes(1);
    expect(navigator.replaceNamed).not.toHaveBeenCalled();

    await elapse(3000);
    expect(navigator.replaceNamed).toHaveBeenCalledTimes(1);
    expect(navigator.replaceNamed).toHaveBeenCalledWith('h5-report', {
      query: { url: 'https://r.example/Q1', title: '查询报告' },
    });
    await elapse(30_000);
    // Two checks in all, at 3 s and 6 s: the loaded report stops the polling, so the further 30 s
    // add none.
    expect(repo.checkPayment).toHaveBeenCalledTimes(2);
  });

  it('stops on a report without an address and stays on the waiting view', async () => {
    repo.checkPayment.mockResolvedValue(ok(true));
    // A report with no address still counts as loaded. The listener stops the polling before it
    // looks at the address, then finds it empty and does not navigate.
    repo.getQueryResult.mockResolvedValue(ok(new QueryReport({})));
    const { navigator } = await openAfterOrder();
    await elapse(30_000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
    expect(navigator.replaceNamed).not.toHaveBeenCalled();
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
  });

  it('skips a link that is no URI but still polls', async () => {
    // The port "x" is not a number, so the text does not parse as a URI. It is still a non-empty
    // link, which is all the screen needs to start polling and show the waiting view.
    repo.createPayment.mockResolvedValue(ok(new PaymentInfo({ paymentUrl: 'http://pay:x/1' })));
    await openAfterOrder();
    expect(openURL).not.toHaveBeenCalled();
    await elapse(3000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
  });
});

describe('QueryPaymentScreen without a link', () => {
  it('offers a retry that creates the payment for the same order, then opens and polls', async () => {
    // Only the first payment creation fails. The order itself exists, but the link stays empty, so
    // the screen's effect returns before it polls or opens anything.
    repo.createPayment.mockResolvedValueOnce(failed('创建支付失败'));
    await openAfterOrder();
    expect(screen.getByText('支付链接获取失败')).toBeTruthy();
    await elapse(30_000);
    expect(repo.checkPayment).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(repo.createPayment).toHaveBeenLastCalledWith('Q1');
    // Still one submission after the retry: pressing "重试" creates a payment for order Q1 and must
    // not place a second order.
    expect(repo.submitQuery).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(LINK);
    await elapse(3000);
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);
  });
});

describe('QueryPaymentScreen buttons', () => {
  it('reopens the link on every press, checks at once on "已完成支付" and closes on "退出"', async () => {
    const { navigator } = await openAfterOrder();
    fireEvent.press(screen.getByText('前往浏览器支付'));
    fireEvent.press(screen.getByText('前往浏览器支付'));
    // One automatic opening on mount plus two presses. The once-only guard covers just the
    // automatic one.
    expect(openURL).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByText('已完成支付'));
    await act(async () => {});
    // The clock has not moved since mounting, so this single check can only come from the button.
    expect(repo.checkPayment).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('退出'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves for home on "退出" when it was opened by its path', async () => {
    const { navigator } = await openAfterOrder();
    // Changing the answer after mounting works because the exit handler asks canPop at the moment
    // of the press.
    navigator.canPop.mockReturnValue(false);
    fireEvent.press(screen.getByText('退出'));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.goNamed).toHaveBeenCalledWith('home');
  });

  it('drops a link the system cannot open', async () => {
    // The rejection meets both the automatic opening and the press; neither may take the waiting
    // view away.
    openURL.mockRejectedValue(new Error('No app to open the link'));
    await openAfterOrder();
    fireEvent.press(screen.getByText('前往浏览器支付'));
    await act(async () => {});
    expect(screen.getByText('请在浏览器中完成支付')).toBeTruthy();
  });
});
