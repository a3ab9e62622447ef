/*
 * Types the riskPackagesCubit key in the shared holder registry, so the hook returns that cubit
 * without a cast.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { RiskPackagesCubit } from './risk_packages_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    riskPackagesCubit: RiskPackagesCubit;
  }
}

/** The app-wide RiskPackagesCubit. */
export const useRiskPackagesCubit = (): RiskPackagesCubit => useHolder('riskPackagesCubit');
