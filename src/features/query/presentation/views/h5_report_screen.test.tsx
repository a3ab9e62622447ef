import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';

import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { H5ReportScreen, REFUSED_ADDRESS_TEXT } from './h5_report_screen';
import { fakeQueryRepository, newQueryCubit } from './screen_test_kit';

// The web view itself has its own tests; here only what the screen hands it matters.
const mockContainer: { props: { uri: string; onHome: () => void } | null } = { props: null };
jest.mock('@/utils/widgets/h5/h5_container_view', () => ({
  H5ContainerView: (props: { uri: string; onHome: () => void }) => {
    mockContainer.props = props;
    return null;
  },
}));

beforeAll(() => {
  new FlavorConfig({ flavor: Flavor.production });
});
beforeEach(() => {
  mockContainer.props = null;
  AppPreferences.resetPromoForTests();
});

const open = (props: React.ComponentProps<typeof H5ReportScreen>) =>
  renderWithApp(<H5ReportScreen {...props} />, {
    holders: { queryCubit: newQueryCubit(fakeQueryRepository()) },
    location: '/query/payment',
    canPop: true,
  });

describe('H5ReportScreen', () => {
  it('shows the resolved page under the resolved title', () => {
    open({ type: 'company' });
    expect(screen.getByText('企业报告示例')).toBeTruthy();
    expect(mockContainer.props?.uri).toBe('/assets/h5/report_examples/enterprise.html');
  });

  it('shows the error view instead of loading a refused address', () => {
    open({ url: 'javascript:alert(1)', title: '查询报告' });
    expect(screen.getByText('查询报告')).toBeTruthy();
    expect(screen.getByText(REFUSED_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('h5-error-view')).toBeTruthy();
    expect(mockContainer.props).toBeNull();
  });

  it.each([
    ['no promotion code', null, ['home']],
    ['an empty promotion code', '', ['home']],
    ['a promotion code', 'AB12', ['query-landing', { params: { referralCode: 'AB12' } }]],
  ])('goes home with %s', async (_case, promo, call) => {
    if (promo !== null) await (await createMemoryPreferences()).setPromoCode(promo);
    const { navigator } = open({ url: 'https://r.example/Q1' });
    mockContainer.props?.onHome();
    expect(navigator.goNamed).toHaveBeenCalledWith(...call);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
