/*
 * Adds the cubit's key to the registry's types, so the hook's lookup by name is typed.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { HistoryCubit } from './history_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    historyCubit: HistoryCubit;
  }
}

/** The app-wide HistoryCubit. */
export const useHistoryCubit = (): HistoryCubit => useHolder('historyCubit');
