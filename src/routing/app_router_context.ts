import type { AppNavigator } from './app_navigator';

/**
 * The root navigator once the app root has mounted; null before that. Code outside
 * the view tree (the API client ending a session) navigates through it.
 */
export const AppRouterContext = { current: null as AppNavigator | null };
