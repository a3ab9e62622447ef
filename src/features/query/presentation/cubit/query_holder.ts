import { useHolder } from '@/core/cubit/holder_registry';
import type { QueryCubit } from './query_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    queryCubit: QueryCubit;
  }
}

/** The app-wide QueryCubit. */
export const useQueryCubit = (): QueryCubit => useHolder('queryCubit');
