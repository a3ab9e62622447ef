/*
 * Looks up the shared promo cubit by key and adds that key to the registry's type.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { PromoCubit } from './promo_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    promoCubit: PromoCubit;
  }
}

/** The app-wide PromoCubit. */
export const usePromoCubit = (): PromoCubit => useHolder('promoCubit');
