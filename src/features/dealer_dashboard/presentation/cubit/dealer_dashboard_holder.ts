/*
 * Lets components get the app-wide dealer cubit by a registry key, with the key's type merged into
 * the holder registry's interface.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { DealerDashboardCubit } from './dealer_dashboard_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    dealerDashboardCubit: DealerDashboardCubit;
  }
}

/** The app-wide DealerDashboardCubit. */
export const useDealerDashboardCubit = (): DealerDashboardCubit =>
  useHolder('dealerDashboardCubit');
