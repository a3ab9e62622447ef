/*
 * Adds the teamCubit key to the holder registry's type, so useHolder returns a TeamCubit uncast.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { TeamCubit } from './team_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    teamCubit: TeamCubit;
  }
}

/** The app-wide TeamCubit. */
export const useTeamCubit = (): TeamCubit => useHolder('teamCubit');
