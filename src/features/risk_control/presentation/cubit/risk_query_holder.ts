/*
 * Types the riskQueryCubit key in the shared holder registry, letting the hook return that cubit
 * uncast.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { RiskQueryCubit } from './risk_query_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    riskQueryCubit: RiskQueryCubit;
  }
}

/** The app-wide RiskQueryCubit. */
export const useRiskQueryCubit = (): RiskQueryCubit => useHolder('riskQueryCubit');
