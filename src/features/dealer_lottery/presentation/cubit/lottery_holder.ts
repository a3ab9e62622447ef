/*
 * Adds the lottery cubit to the typed holder registry and gives components a hook for it.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { LotteryCubit } from './lottery_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    lotteryCubit: LotteryCubit;
  }
}

/** The app-wide LotteryCubit. */
export const useLotteryCubit = (): LotteryCubit => useHolder('lotteryCubit');
