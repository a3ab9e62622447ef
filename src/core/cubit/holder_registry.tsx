import React, { createContext, useContext } from 'react';

/**
 * The app-wide state holders by key. Each feature adds its own by declaration merging, next
 * to its holder:
 *
 *   declare module '@/core/cubit/holder_registry' {
 *     interface AppHolderRegistry { withdrawalCubit: WithdrawalCubit }
 *   }
 *   export const useWithdrawalCubit = () => useHolder('withdrawalCubit');
 *
 * The app root (`app/view/app_holders.ts`) must then say how to build it, or the type check
 * fails; screens read their holder through the feature's hook and never import `app/`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppHolderRegistry {}

export type HolderKey = keyof AppHolderRegistry;

export interface HolderSource {
  get<K extends HolderKey>(key: K): AppHolderRegistry[K];
}

const HolderContext = createContext<HolderSource | null>(null);
HolderContext.displayName = 'AppHolders';

export function AppHoldersProvider({
  value,
  children,
}: {
  value: HolderSource;
  children: React.ReactNode;
}) {
  return <HolderContext.Provider value={value}>{children}</HolderContext.Provider>;
}

/** An app-wide holder, looked up through the view tree. */
export function useHolder<K extends HolderKey>(key: K): AppHolderRegistry[K] {
  const source = useContext(HolderContext);
  if (source === null) throw new Error('AppHolders is not provided above this view');
  return source.get(key);
}
