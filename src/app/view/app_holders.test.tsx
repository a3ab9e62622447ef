import { render } from '@testing-library/react-native';
import React from 'react';

import { Cubit } from '@/core/cubit/cubit';
import { useHolder } from '@/core/cubit/holder_registry';
import {
  AppHolders,
  AppHoldersProvider,
  defaultHolderFactories,
  type AppHolderFactories,
} from './app_holders';

// Only identity and creation order matter here, not what a holder holds.
class StandInCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

function countingFactories() {
  const made: string[] = [];
  const factories = Object.fromEntries(
    Object.entries(defaultHolderFactories).map(([key]) => [
      key,
      () => {
        made.push(key);
        return new StandInCubit();
      },
    ]),
  ) as unknown as AppHolderFactories;
  return { made, factories };
}

describe('AppHolders', () => {
  it('lists the fourteen holders in the app order', () => {
    expect(Object.keys(defaultHolderFactories)).toEqual([
      'authCubit',
      'promoCubit',
      'pricingCubit',
      'queryCubit',
      'historyCubit',
      'dealerDashboardCubit',
      'commissionCubit',
      'teamCubit',
      'withdrawalCubit',
      'riskPackagesCubit',
      'riskQueryCubit',
      'shareCubit',
      'enterpriseCubit',
      'lotteryCubit',
    ]);
  });

  it('gives two screens the same holder and never makes one nobody asks for', () => {
    const { made, factories } = countingFactories();
    const holders = new AppHolders(factories);
    const seen: unknown[] = [];
    function Screen() {
      seen.push(useHolder('historyCubit'));
      return null;
    }
    render(
      <AppHoldersProvider value={holders}>
        <Screen />
        <Screen />
      </AppHoldersProvider>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(made).toEqual(['historyCubit']);
  });
});
