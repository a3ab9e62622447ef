/*
 * Renders the profile page with a dealer cubit whose answers the test chooses, and checks the
 * header, the entries, the withdrawal path, the reloads and the moving notice. Most checks count
 * calls on the repository, where the load on creation is already one, or compare the pushes
 * recorded by the navigator. The marquee tests run on a fake clock and send layout events by hand,
 * since no native layout happens here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, RefreshControl } from 'react-native';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import {
  DealerDashboard,
  DealerNotice,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';
import {
  dealerCubitWith,
  dealerIndex,
  type DealerAnswers,
} from '@/features/shell/presentation/testing';
import { ProfileScreen } from './profile_screen';

const ok = RepositoryResponse.success;

/**
 * Builds the cubit from the answers, renders, and flushes the first load before returning, so
 * callers see the page with its data in place. The view and the dealer parts are merged into one
 * object from which a test picks the navigator or the repository.
 */
async function renderProfile(answers: DealerAnswers = {}) {
  const dealer = dealerCubitWith(answers);
  const view = renderWithApp(<ProfileScreen />, {
    holders: { dealerDashboardCubit: dealer.dealerDashboardCubit },
    location: '/profile',
  });
  await act(async () => {});
  return { ...view, ...dealer };
}

const balanceText = () => screen.getByTestId('profile-balance').props.children;

describe('what the header shows', () => {
  // The rows fix which source wins. An index balance of 0 beats the dashboard's 12.5, so 0 must
  // not be taken for missing. Eleven digits are masked to 138****8000, while the ten of 1380013800
  // stay as they are. Rows that give no balance show the 88.50 that comes with dealerIndex.
  it.each<[string, DealerAnswers, { name: string; mobile: string; balance: string }]>([
    [
      'stand-ins and the dashboard balance without an index',
      { dashboard: ok(new DealerDashboard({ balance: 12.5 })) },
      { name: '昵称', mobile: '手机号码', balance: '12.50' },
    ],
    [
      "the index's balance even at 0",
      {
        index: ok(dealerIndex({ balance: 0 })),
        dashboard: ok(new DealerDashboard({ balance: 12.5 })),
      },
      { name: '演示经销商', mobile: '138****8000', balance: '0.00' },
    ],
    [
      'a mobile of another length unchanged',
      { index: ok(dealerIndex({ mobile: '1380013800' })) },
      { name: '演示经销商', mobile: '1380013800', balance: '88.50' },
    ],
    [
      'the stand-in for an empty mobile',
      { index: ok(dealerIndex({ mobile: '' })) },
      { name: '演示经销商', mobile: '手机号码', balance: '88.50' },
    ],
    ['nothing at all before any answer', {}, { name: '昵称', mobile: '手机号码', balance: '0.00' }],
  ])('%s', async (_, answers, expected) => {
    await renderProfile(answers);
    expect(screen.getByText(expected.name)).toBeTruthy();
    expect(screen.getByText(expected.mobile)).toBeTruthy();
    expect(balanceText()).toBe(expected.balance);
  });

  // The family emoji is several code points joined into one visible character, so the avatar must
  // cut by visible character and not by index. getByText compares the whole text, so 李 does not
  // match the full name 李明.
  it.each([
    ['', '?'],
    ['👨‍👩‍👧王', '👨‍👩‍👧'],
    ['李明', '李'],
  ])('name %j gives the avatar %j', async (name, letter) => {
    await renderProfile({ index: ok(dealerIndex({ name })) });
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('loads everything once on creation and again on a pull, ending the spinner when done', async () => {
    const { repository, UNSAFE_getByType } = await renderProfile({ index: ok(dealerIndex()) });
    expect(repository.getIndex).toHaveBeenCalledTimes(1);
    expect(repository.getDashboard).toHaveBeenCalledTimes(1);
    expect(repository.getNotice).toHaveBeenCalledTimes(1);

    // Holding back one of the three answers is enough to keep loadAll, and with it the spinner,
    // waiting.
    const slow = deferred<RepositoryResponse<never>>();
    repository.getNotice.mockImplementationOnce(() => slow.promise);
    // void drops the promise of onRefresh. If act received it, it would wait for the notice
    // answer, which is released only further down.
    await act(async () => void UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(repository.getIndex).toHaveBeenCalledTimes(2);
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The answer is a failure, which shows that the spinner ends on a failed load as well.
    await act(async () => slow.resolve(RepositoryResponse.failure('失败')));
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('verification chip', () => {
  // Only status 1 counts as verified. Both 2 and 0 show the chip that leads to the real-name page.
  it.each([
    [1, '已认证', false],
    [2, '去实名', true],
    [0, '去实名', true],
  ])('status %d shows %s', async (verifyStatus, chip, opens) => {
    const { navigator } = await renderProfile({ index: ok(dealerIndex({ verifyStatus })) });
    fireEvent.press(screen.getByText(chip));
    if (opens) expect(navigator.pushNamed).toHaveBeenCalledWith('dealer-real-name');
    else expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  // The label to press and the one route it must push. The last label is not a fixed entry but the
  // title of the notice given below; without a title there would be no bar to press.
  it.each([
    ['设置', 'dealer-settings'],
    ['设定推广价格', 'dealer-pricing'],
    ['获取推广名片', 'dealer-business-card'],
    ['摇一摇红包', 'dealer-lottery'],
    ['赏金明细', 'dealer-commissions'],
    ['推广记录', 'dealer-promo-records'],
    ['下级推广人', 'dealer-team'],
    ['赏金规则', 'dealer-rules'],
    ['春节通知', 'dealer-notices'],
  ])('%s opens %s', async (label, route) => {
    const { navigator } = await renderProfile({
      notice: ok(new DealerNotice({ title: '春节通知' })),
    });
    // The settings button is a picture without text, so it is found by its accessibility label.
    const target = label === '设置' ? screen.getByLabelText('设置') : screen.getByText(label);
    await act(async () => fireEvent.press(target));
    expect(navigator.pushNamed.mock.calls).toEqual([[route]]);
  });

  it('reloads after the lottery page has closed, not before', async () => {
    const { navigator, repository } = await renderProfile();
    // Stands for the open lottery page: the promise of pushNamed settles when that page closes.
    // Until then the single getIndex call is the one from creation.
    const closed = deferred<undefined>();
    navigator.pushNamed.mockImplementationOnce(() => closed.promise);
    await act(async () => fireEvent.press(screen.getByText('摇一摇红包')));
    expect(repository.getIndex).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve(undefined));
    expect(repository.getIndex).toHaveBeenCalledTimes(2);
    expect(repository.getNotice).toHaveBeenCalledTimes(2);
  });

  it('shows no notice bar for an empty title', async () => {
    await renderProfile({ notice: ok(new DealerNotice({ title: '' })) });
    expect(screen.queryByTestId('profile-notice-bar')).toBeNull();
  });
});

describe('withdrawal', () => {
  // Only an index that is loaded and says there is no password leads to the dialog. With no index
  // the page cannot tell, and it lets the dealer through.
  it.each<[string, DealerAnswers, 'push' | 'dialog']>([
    ['no index loaded', {}, 'push'],
    ['a password set', { index: ok(dealerIndex({ hasPassword: true })) }, 'push'],
    ['no password', { index: ok(dealerIndex({ hasPassword: false })) }, 'dialog'],
  ])('with %s: %s', async (_, answers, outcome) => {
    const { navigator } = await renderProfile(answers);
    await act(async () => fireEvent.press(screen.getByText('立即提现')));
    if (outcome === 'push') {
      expect(navigator.pushNamed.mock.calls).toEqual([['dealer-withdrawals']]);
      expect(screen.queryByText('安全提示')).toBeNull();
    } else {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
      expect(screen.getByText('当前账户未设置登录密码')).toBeTruthy();
    }
  });

  // The counts include the load on creation, so 2 means one reload. Only a result of true causes
  // it; undefined, a page closed without a result, does not.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a withdrawal page answering %s loads %d times in all', async (result, loads) => {
    const { navigator, repository } = await renderProfile();
    navigator.pushNamed.mockResolvedValueOnce(result);
    await act(async () => fireEvent.press(screen.getByText('立即提现')));
    expect(repository.getIndex).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['设置', [['dealer-settings-change-password']]],
    ['取消', []],
  ])('the tip\'s "%s" closes it and opens %j', async (button, pushes) => {
    const { navigator } = await renderProfile({ index: ok(dealerIndex({ hasPassword: false })) });
    await act(async () => fireEvent.press(screen.getByText('立即提现')));
    // Searching within the dialog makes sure that the pressed button is the dialog's own.
    const dialog = screen.getByTestId('app-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText(button)));
    expect(screen.queryByText('安全提示')).toBeNull();
    expect(navigator.pushNamed.mock.calls).toEqual(pushes);
  });
});

describe('notice marquee', () => {
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });

  // The fake clock has to be in place before the page renders, so that the bar's animation and its
  // pause are scheduled on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // RNTL unmounts after this hook; the bar must go while the fake clock still runs it.
    screen.unmount();
    jest.useRealTimers();
  });

  // The spy goes in before rendering so that the first run is caught; it still calls the real
  // Animated.timing, so the track really moves. The bar needs both widths, that of the title and
  // that of the area showing it, before it can tell whether the title fits.
  async function renderMeasured(textWidth: number, areaWidth: number) {
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderProfile({ notice: ok(new DealerNotice({ title: '通知' })) });
    layout('profile-notice-title', textWidth);
    layout('profile-notice-area', areaWidth);
    return { ...view, timing };
  }

  // The track's current horizontal offset. The style may be a nested array, so it is flattened
  // first; a track without a transform counts as 0.
  const shift = () => {
    const style = [screen.getByTestId('profile-notice-track').props.style].flat(9);
    const transform = style.find((s: { transform?: unknown }) => s?.transform)?.transform;
    return transform?.[0]?.translateX ?? 0;
  };

  afterEach(() => jest.restoreAllMocks());

  // Equal widths are the limit case: 200 in 200 still fits, so no animation may start even after
  // ten seconds.
  it('keeps a title that fits still', async () => {
    const { timing } = await renderMeasured(200, 200);
    act(() => jest.advanceTimersByTime(10_000));
    expect(timing).not.toHaveBeenCalled();
    expect(shift()).toBe(0);
  });

  // The title is 300 wide in an area of 200, an overflow of 100; the run goes 48 further, to 148.
  // At 5,180 ms that makes 35 ms for each unit of distance.
  it('scrolls an overflow of 100 by 148 in 5,180 ms, jumps back and starts again 600 ms later', async () => {
    const { timing } = await renderMeasured(300, 200);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 5180 });

    // Half of 5,180 ms, so half of 148 should be covered: -74, give or take less than 0.5.
    act(() => jest.advanceTimersByTime(2590));
    expect(shift()).toBeCloseTo(-74, 0);
    // Now at 5,290 ms, past the end of the run at 5,180 but before the restart at 5,780: the track
    // is back at 0 and no second run has begun. The next 600 ms go past the restart.
    act(() => jest.advanceTimersByTime(2700));
    expect(shift()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(600));
    expect(timing).toHaveBeenCalledTimes(2);
    // Later layout passes neither measure nor schedule again.
    layout('profile-notice-area', 100);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  it('starts nothing more once the bar is gone', async () => {
    const { timing } = await renderMeasured(300, 200);
    // Gone during the pause between two runs: the restart must not fire.
    act(() => jest.advanceTimersByTime(5300));
    screen.unmount();
    act(() => jest.advanceTimersByTime(20_000));
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
