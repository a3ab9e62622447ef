/*
 * Adds the `shareCubit` key to the holder registry's type by declaration merging and reads it
 * through one hook.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { ShareCubit } from './share_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    shareCubit: ShareCubit;
  }
}

/** The app-wide ShareCubit. */
export const useShareCubit = (): ShareCubit => useHolder('shareCubit');
