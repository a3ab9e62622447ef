/*
 * Adds the commission cubit's key to the holder registry's types, so the hook's lookup by name is
 * typed.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { CommissionCubit } from './commission_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    commissionCubit: CommissionCubit;
  }
}

/** The app-wide CommissionCubit. */
export const useCommissionCubit = (): CommissionCubit => useHolder('commissionCubit');
