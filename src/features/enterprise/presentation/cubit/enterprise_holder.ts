/*
 * Adds the enterprise cubit's key to the typed holder registry, so the hook's lookup by name is
 * checked and typed.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { EnterpriseCubit } from './enterprise_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    enterpriseCubit: EnterpriseCubit;
  }
}

/** The app-wide EnterpriseCubit. */
export const useEnterpriseCubit = (): EnterpriseCubit => useHolder('enterpriseCubit');
