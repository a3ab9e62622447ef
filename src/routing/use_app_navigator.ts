import { createContext, useContext } from 'react';

import type { AppNavigator } from './app_navigator';

/** The router provides the navigator here; views read it with useAppNavigator. */
export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) {
    throw new Error('useAppNavigator needs an AppNavigatorContext provider above it');
  }
  return navigator;
}
