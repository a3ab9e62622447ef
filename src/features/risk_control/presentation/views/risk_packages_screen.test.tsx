/*
 * Exercises the packages page and its agreement sheet with a fake repository, fake timers and a
 * captured back key. The first group checks which package is marked, what is bought, and how
 * prices, labels and load states appear. The second follows the sheet's countdown second by second
 * and checks when buying is held and when it is freed. Timers and the back key are replaced before
 * the page opens, so the page picks up the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Injector } from '@/core/di/injector';
import { renderWithApp } from '@/testing/render_with_app';
import { captureBackKey, type BackKey } from '@/utils/widgets/core_widgets/back_key_testing';
import { RiskPackage } from '@/features/risk_control/domain/repository/risk_repository';
import {
  failed,
  fakeRiskRepository,
  ok,
  PACKAGE_1,
  PACKAGE_2,
  type FakeRiskRepository,
} from '@/features/risk_control/presentation/cubit/fake_risk_repository';
import { RiskPackagesScreen } from './risk_packages_screen';

let mockRepository: FakeRiskRepository;
jest.mock('@/features/risk_control/data/repository/risk_repository_impl', () => ({
  RiskRepositoryImpl: jest.fn(() => mockRepository),
}));
// The HTML renderer has its own tests; here the text it is handed is what matters.
jest.mock('@/utils/widgets/core_widgets/rich_html_view', () => {
  // Jest does not let a hoisted factory use imported variables, so Text is fetched inside it.
  const { Text } = jest.requireActual('react-native');
  return { RichHtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});

let resolve: jest.SpyInstance;
let backKey: BackKey;

beforeEach(() => {
  // The fake clock must be in place before the page renders; an interval created on the real clock
  // would not follow elapse.
  jest.useFakeTimers();
  mockRepository = fakeRiskRepository();
  mockRepository.getRules.mockResolvedValue(ok('<p>每次查询消耗1次</p>'));
  mockRepository.getAgreement.mockResolvedValue(ok('<p>购买协议正文</p>'));
  resolve = jest.spyOn(Injector, 'resolve').mockReturnValue({});
  backKey = captureBackKey();
});
afterEach(() => {
  resolve.mockRestore();
  backKey.restore();
  jest.useRealTimers();
});

async function openPage() {
  const view = renderWithApp(<RiskPackagesScreen />, { location: '/risk/packages', canPop: true });
  await act(async () => {});
  return view;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};
/**
 * A missing accessibility state or flag counts as enabled, since only an explicit true means
 * disabled.
 */
const buyDisabled = () =>
  screen.getByRole('button', { name: '立即购买' }).props.accessibilityState?.disabled === true;
async function elapse(seconds: number) {
  // Seconds pass one at a time, each in its own act, so React renders after every tick as it would
  // on a device.
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

describe('the packages', () => {
  it('marks the first type at first and buys the chosen one once agreed', async () => {
    const { navigator } = await openPage();
    expect(screen.getByRole('radio', { name: PACKAGE_1.title }).props.accessibilityState).toEqual({
      checked: true,
    });
    // Nothing is agreed yet, so buying is held even though a package is already marked.
    expect(buyDisabled()).toBe(true);
    await press(PACKAGE_2.title);
    await press('同意');
    expect(buyDisabled()).toBe(false);
    await press('立即购买');
    // The type travels in the query as the string '2', not as a number.
    expect(navigator.pushNamed).toHaveBeenCalledWith('risk-payment', { query: { type: '2' } });
  });

  // The selection starts at type 1 whatever the list holds. With only a type-2 package, no card
  // matches it, and the purchase still carries type 1.
  it('without a type-1 package marks no card and still pays for type 1', async () => {
    mockRepository.getPackages.mockResolvedValue(ok([PACKAGE_2]));
    const { navigator } = await openPage();
    expect(screen.getByRole('radio', { name: PACKAGE_2.title }).props.accessibilityState).toEqual({
      checked: false,
    });
    await press('同意');
    await press('立即购买');
    expect(navigator.pushNamed).toHaveBeenCalledWith('risk-payment', { query: { type: '1' } });
  });

  // A former price shows only when it is above 0 and differs from the price: 495 against 399
  // appears, while 399 against 399 and 0 do not. An empty label draws no tag.
  it.each<[string, Partial<ConstructorParameters<typeof RiskPackage>[0]>, string | null, boolean]>([
    [
      'a former price and a label',
      { originalPrice: 495, discountLabel: '限时8折' },
      '原价：￥495.00',
      true,
    ],
    ['a former price equal to the price', { originalPrice: 399 }, null, false],
    [
      'a former price of 0 and an empty label',
      { originalPrice: 0, discountLabel: '' },
      null,
      false,
    ],
    ['neither', {}, null, false],
  ])('with %s', async (_, extra, former, tagged) => {
    const pack = new RiskPackage({ type: 2, title: '进阶套餐', price: 399, ...extra });
    mockRepository.getPackages.mockResolvedValue(ok([pack]));
    await openPage();
    expect(screen.getByText('￥399.00')).toBeTruthy();
    // The former price is a text child followed by the formatted number, so the parts are joined
    // before comparing; an absent line becomes null.
    expect(screen.queryByText(/^原价：/)?.props.children.join('') ?? null).toBe(former);
    expect(screen.queryByText('限时8折') !== null).toBe(tagged);
  });

  it('shows "暂无套餐" for an empty list, and a retry for a failed one that loads again', async () => {
    mockRepository.getPackages.mockResolvedValueOnce(ok([]));
    await openPage();
    expect(screen.getByText('暂无套餐')).toBeTruthy();
    screen.unmount();
    // The one-time answer covers only the second opening, so the retry falls back to the fake's
    // standard list.
    mockRepository.getPackages.mockResolvedValueOnce(failed('服务繁忙'));
    await openPage();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    await press('重试');
    expect(screen.getByText(PACKAGE_1.title)).toBeTruthy();
  });

  // The rules arrive as plain text without a failure state of their own, so a failed load looks
  // the same as one still running.
  it('keeps a small spinner where rules failed to load', async () => {
    mockRepository.getRules.mockResolvedValue(failed('x'));
    await openPage();
    expect(screen.getByTestId('rich-content-spinner')).toBeTruthy();
  });
});

describe('the agreement sheet', () => {
  it('counts 20 seconds down with buying held, then offers the close icon', async () => {
    await openPage();
    await press('同意');
    await press('购买协议');
    expect(screen.getByText('剩余20秒')).toBeTruthy();
    expect(screen.getByText('<p>购买协议正文</p>')).toBeTruthy();
    // Nineteen ticks take 20 down to 1, where the label still shows and buying is still held
    // although 同意 is ticked. The twentieth reaches 0 and swaps the label for the close icon.
    await elapse(19);
    expect(screen.getByText('剩余1秒')).toBeTruthy();
    expect(buyDisabled()).toBe(true);
    await elapse(1);
    expect(screen.queryByText(/^剩余/)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    });
    expect(screen.queryByTestId('risk-agreement-sheet')).toBeNull();
    expect(buyDisabled()).toBe(false);
  });

  it('is not closed by a tap beside it', async () => {
    await openPage();
    await press('购买协议');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.getByTestId('risk-agreement-sheet')).toBeTruthy();
  });

  it('closed early by the back key frees buying at once, and opens again at 20', async () => {
    await openPage();
    await press('同意');
    await press('购买协议');
    await elapse(5);
    expect(screen.getByText('剩余15秒')).toBeTruthy();
    await act(async () => {
      backKey.press();
    });
    // Closing at 15 must clear the hold at once, without waiting for the remaining seconds.
    expect(screen.queryByTestId('risk-agreement-sheet')).toBeNull();
    expect(buyDisabled()).toBe(false);
    // The old timer is gone: nothing ticks while the sheet is shut.
    await elapse(3);
    await press('购买协议');
    expect(screen.getByText('剩余20秒')).toBeTruthy();
    // One second after reopening the sheet must read 19; a leftover interval ticking beside the
    // new one would bring it to 18.
    await elapse(1);
    expect(screen.getByText('剩余19秒')).toBeTruthy();
  });
});
