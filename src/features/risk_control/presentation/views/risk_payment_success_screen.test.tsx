/*
 * Checks the success page through its two inputs: the route's query, which selects the wording,
 * and the depth of the navigation stack, which decides how its button leaves. openAt supplies
 * both, with a provided route place and a navigator mock that counts pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RoutePlaceContext } from '@/routing/route_place';
import { renderWithApp } from '@/testing/render_with_app';
import { RiskPaymentSuccessScreen } from './risk_payment_success_screen';

function openAt(query: Record<string, string>, { stackDepth = 0 } = {}) {
  const place = {
    name: 'risk-payment-success',
    location: '/risk/payment-success',
    path: '/risk/payment-success',
    pathParams: {},
    query,
  };
  const view = renderWithApp(
    <RoutePlaceContext.Provider value={place}>
      <RiskPaymentSuccessScreen />
    </RoutePlaceContext.Provider>,
  );
  // A stack of pages under this one that pop takes away one at a time.
  let below = stackDepth;
  // canPop and pop share the counter, so the page's loop really ends: a depth of 2 allows two
  // pops, then canPop turns false.
  view.navigator.canPop.mockImplementation(() => below > 0);
  view.navigator.pop.mockImplementation(() => {
    below -= 1;
  });
  return view;
}

describe('the payment success page', () => {
  // The last two rows fix the fallback: a missing or unknown method reads as alipay.
  it.each<[string, Record<string, string>, string, string]>([
    ['balance', { payMethod: 'balance' }, '余额支付成功，查询次数已到账', '推广余额'],
    ['alipay', { payMethod: 'alipay' }, '支付宝支付成功，查询次数已到账', '支付宝'],
    ['no method', {}, '支付宝支付成功，查询次数已到账', '支付宝'],
    ['an unknown method', { payMethod: 'wechat' }, '支付宝支付成功，查询次数已到账', '支付宝'],
  ])('after %s shows its line and tag', (_, query, line, tag) => {
    openAt(query);
    // The words appear both as the bar title and as the heading, hence at least two matches.
    expect(screen.getAllByText('支付成功').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('"立即查询" closes every page down to the first one', () => {
    const { navigator } = openAt({ payMethod: 'balance' }, { stackDepth: 2 });
    fireEvent.press(screen.getByText('立即查询'));
    // An exact count catches stopping early as well as popping past the first page.
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  it('"立即查询" goes to the risk tab when this page is itself the first one', () => {
    const { navigator } = openAt({ payMethod: 'alipay' });
    fireEvent.press(screen.getByText('立即查询'));
    expect(navigator.goNamed).toHaveBeenCalledWith('risk');
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
