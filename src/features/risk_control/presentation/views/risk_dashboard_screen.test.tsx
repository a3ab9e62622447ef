/*
 * Renders the risk tab with a real RiskPackagesCubit over a fake repository, and checks the count
 * it shows and the pages its buttons open. The navigator's push promise is held open to stand for
 * a page still on screen; resolving it closes that page, which should reload the count if the tab
 * is still mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { RiskDashboard } from '@/features/risk_control/domain/repository/risk_repository';
import {
  deferred,
  fakeRiskRepository,
  failed,
  ok,
  type FakeRiskRepository,
} from '@/features/risk_control/presentation/cubit/fake_risk_repository';
import { RiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_cubit';
import { RiskDashboardScreen } from './risk_dashboard_screen';

let repository: FakeRiskRepository;
let cubit: RiskPackagesCubit;

beforeEach(() => {
  repository = fakeRiskRepository();
  repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 3 })));
  cubit = new RiskPackagesCubit(repository);
});
afterEach(() => cubit.close());

/**
 * The empty async act lets the load started on mount settle, so callers begin with a count of 3
 * and one dashboard request made.
 */
async function openTab() {
  const view = renderWithApp(<RiskDashboardScreen />, {
    location: '/risk',
    holders: { riskPackagesCubit: cubit },
  });
  await act(async () => {});
  return view;
}
const count = () => screen.getByTestId('risk-remaining-queries').props.children;

describe('the risk tab', () => {
  it('shows the count once it arrives, and 0 while it loads or after a failure', async () => {
    const answer = deferred<RepositoryResponse<RiskDashboard>>();
    // Holds back only the first load, so the 0 shown before any answer can be seen.
    repository.getDashboard.mockReturnValueOnce(answer.promise);
    renderWithApp(<RiskDashboardScreen />, { holders: { riskPackagesCubit: cubit } });
    expect(count()).toBe(0);
    await act(async () => answer.resolve(ok(new RiskDashboard({ remainingQueries: 7 }))));
    expect(count()).toBe(7);
    // After 7 was shown, a failed reload must bring the count back to 0 rather than leave the old
    // number standing.
    repository.getDashboard.mockResolvedValue(failed('服务繁忙'));
    await act(async () => void cubit.loadDashboard());
    expect(count()).toBe(0);
  });

  // Each row gives a button's label and the exact push arguments. The undefined entries are there
  // because the screen hands its optional location on even when none was given.
  it.each<[string, string, unknown[]]>([
    ['购买', 'packages', ['risk-packages', undefined]],
    ['示例', 'the example report', ['h5-report', { query: { type: 'fengkong' } }]],
    ['立即查询', 'the risk check', ['risk-query', undefined]],
  ])('"%s" opens %s and reloads the count when it closes', async (label, _, push) => {
    const { navigator } = await openTab();
    const closed = deferred<undefined>();
    navigator.pushNamed.mockReturnValueOnce(closed.promise);
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(navigator.pushNamed).toHaveBeenCalledWith(...push);
    // Still only the request made on mount: opening a page does not reload, closing it does.
    expect(repository.getDashboard).toHaveBeenCalledTimes(1);
    repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 13 })));
    await act(async () => closed.resolve(undefined));
    expect(repository.getDashboard).toHaveBeenCalledTimes(2);
    expect(count()).toBe(13);
  });

  it('asks nothing more when a page closes after the tab has gone', async () => {
    const { navigator, unmount } = await openTab();
    const closed = deferred<undefined>();
    navigator.pushNamed.mockReturnValueOnce(closed.promise);
    await act(async () => {
      fireEvent.press(screen.getByText('立即查询'));
    });
    // The tab goes first and the page closes afterwards, so the mounted check has to stop the
    // reload.
    unmount();
    await act(async () => closed.resolve(undefined));
    expect(repository.getDashboard).toHaveBeenCalledTimes(1);
  });
});
