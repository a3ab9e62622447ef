/*
 * Looks up the shared pricing cubit by key and adds that key to the registry's type.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { PricingCubit } from './pricing_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    pricingCubit: PricingCubit;
  }
}

/** The app-wide PricingCubit. */
export const usePricingCubit = (): PricingCubit => useHolder('pricingCubit');
