/*
 * Adds the withdrawal cubit to the typed holder registry, so that useHolder can return it by key.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { WithdrawalCubit } from './withdrawal_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    withdrawalCubit: WithdrawalCubit;
  }
}

/** The app-wide WithdrawalCubit. */
export const useWithdrawalCubit = (): WithdrawalCubit => useHolder('withdrawalCubit');
