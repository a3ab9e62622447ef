/*
 * Drives the purchase history screen against a fake repository, from the load on opening to what
 * the user sees and taps. Each test sets the repository's answer first and then opens the page,
 * because the load starts as the screen mounts. The cases cover the text of the cards, a retry
 * after a failure, and the two ways an empty list leads to the packages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Injector } from '@/core/di/injector';
import { renderWithApp } from '@/testing/render_with_app';
import { RiskOrder } from '@/features/risk_control/domain/repository/risk_repository';
import {
  failed,
  fakeRiskRepository,
  ok,
  type FakeRiskRepository,
} from '@/features/risk_control/presentation/cubit/fake_risk_repository';
import { RiskOrderHistoryScreen } from './risk_order_history_screen';

/**
 * The name must keep its "mock" prefix: Jest hoists jest.mock above this line and lets its factory
 * refer only to outer variables named that way. The factory reads the variable on construction, so
 * each test gets its own fake.
 */
let mockRepository: FakeRiskRepository;
jest.mock('@/features/risk_control/data/repository/risk_repository_impl', () => ({
  RiskRepositoryImpl: jest.fn(() => mockRepository),
}));

let resolve: jest.SpyInstance;
beforeEach(() => {
  mockRepository = fakeRiskRepository();
  resolve = jest.spyOn(Injector, 'resolve').mockReturnValue({});
});
afterEach(() => resolve.mockRestore());

async function openPage(canPop = true) {
  const view = renderWithApp(<RiskOrderHistoryScreen />, {
    location: '/risk/order-history',
    canPop,
  });
  // An empty async act lets the promises of the initial load settle, so queries see its result
  // instead of the spinner.
  await act(async () => {});
  return view;
}

const order = (fields: Partial<ConstructorParameters<typeof RiskOrder>[0]>) =>
  new RiskOrder({
    title: '基础套餐',
    addtime: '2025-01-15 10:20:00',
    paytype: '',
    money: 0,
    ...fields,
  });

describe('the purchase records', () => {
  it('shows one card per order in the order given', async () => {
    // Any paytype other than 'balance' reads 支付宝, including an empty one and 'wechat'. Amounts
    // take two decimals, so 12.345 becomes 12.35.
    mockRepository.getOrderHistory.mockResolvedValue(
      ok([
        order({ title: '进阶套餐', paytype: 'balance', money: 99.9 }),
        order({ paytype: '', addtime: '' }),
        order({ paytype: 'alipay', money: 399 }),
        order({ paytype: 'wechat', money: 12.345 }),
      ]),
    );
    await openPage();
    // JSX text mixed with expressions has an array as children, a lone value does not; wrapping
    // and flattening handles both.
    const lines = screen.getAllByTestId('risk-order-card').map((card) =>
      within(card)
        .UNSAFE_getAllByType(Text)
        .map((t) => [t.props.children].flat().join('')),
    );
    expect(lines).toEqual([
      ['进阶套餐', '购买时间：2025-01-15 10:20:00', '支付方式：余额/￥99.90'],
      ['基础套餐', '购买时间：', '支付方式：支付宝/￥0.00'],
      ['基础套餐', '购买时间：2025-01-15 10:20:00', '支付方式：支付宝/￥399.00'],
      ['基础套餐', '购买时间：2025-01-15 10:20:00', '支付方式：支付宝/￥12.35'],
    ]);
  });

  it('retries a failed load', async () => {
    mockRepository.getOrderHistory
      .mockResolvedValueOnce(failed('服务繁忙'))
      .mockResolvedValue(ok([order({})]));
    await openPage();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    expect(screen.getAllByTestId('risk-order-card')).toHaveLength(1);
  });

  it.each<[string, boolean, string]>([
    ['over the packages page', true, 'pop'],
    ['opened by its own address', false, 'pushNamed'],
  ])('an empty list %s leads to the packages by %s', async (_, canPop, move) => {
    mockRepository.getOrderHistory.mockResolvedValue(ok([]));
    const { navigator } = await openPage(canPop);
    expect(screen.getByText('暂无购买记录')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('去购买'));
    });
    expect(navigator.pop).toHaveBeenCalledTimes(move === 'pop' ? 1 : 0);
    expect(navigator.pushNamed.mock.calls).toEqual(move === 'pop' ? [] : [['risk-packages']]);
  });
});
