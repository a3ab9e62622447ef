/*
 * Adds `authCubit` to the holder registry's type by declaration merging, so the hook's lookup by
 * that key is typed.
 */
import { useHolder } from '@/core/cubit/holder_registry';
import type { AuthCubit } from './auth_cubit';

declare module '@/core/cubit/holder_registry' {
  interface AppHolderRegistry {
    authCubit: AuthCubit;
  }
}

/** The app-wide AuthCubit. */
export const useAuthCubit = (): AuthCubit => useHolder('authCubit');
