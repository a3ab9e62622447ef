import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { registerSessionEndNavigation } from '@/core/session/end_session';
import { dismissAllAppDialogs } from '@/utils/widgets/core_widgets/app_dialog';
import type { AppNavigator } from './app_navigator';
import { AppRouterContext } from './app_router_context';
import { watchBrowserHistory } from './browser_history_guard';
import { readGuardState } from './guard_state';
import { createLinking } from './linking';
import { MainGate } from './main_gate';
import type { NotFoundParams } from './nav_state';
import { optionsFor, PLAIN_OPTIONS } from './page_transitions';
import { RoutePage } from './route_page';
import { DEV_ROUTES, NOT_FOUND_ROUTE, SHELL_ROUTE, SHELL_ROUTES, TOP_LEVEL_ROUTES } from './routes';
import { RouterNavigator } from './router_navigator';
import { AppNavigatorContext } from './use_app_navigator';
import { LocationFeedContext } from './use_current_location';

const RootStack = createStackNavigator();
const ShellStack = createStackNavigator();

// The root navigator's handle, created once; the router drives the container through it.
const rootNavigatorKey = createNavigationContainerRef<ParamListBase>();
let router: RouterNavigator | null = null;

export const AppRouter = {
  /** The app's one router, built on first use. */
  get router(): RouterNavigator {
    router ??= new RouterNavigator(rootNavigatorKey, readGuardState);
    return router;
  },
  /** The root navigator for code outside the view tree; null until the app root has mounted. */
  get appContext(): AppNavigator | null {
    return AppRouterContext.current;
  },
};

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.accent,
    background: AppColors.background,
    card: AppColors.background,
    text: AppColors.text,
  },
};

function ShellPage() {
  return (
    <MainGate
      build={({ AppShell }) => (
        <AppShell>
          <ShellStack.Navigator screenOptions={PLAIN_OPTIONS}>
            {SHELL_ROUTES.map((def) => (
              <ShellStack.Screen key={def.name} name={def.name} component={RoutePage} />
            ))}
          </ShellStack.Navigator>
        </AppShell>
      )}
    />
  );
}

function NotFoundPage({ route }: { route: RouteProp<ParamListBase> }) {
  const { location } = (route.params ?? { location: '' }) as NotFoundParams;
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundTitle}>Page Not Found</Text>
      <Text style={styles.notFoundText}>{`no routes for location: ${location}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => AppRouter.router.go('/')}>
        <Text style={styles.notFoundLink}>Go to home page</Text>
      </Pressable>
    </View>
  );
}

/** The routed app: every place of the table, its redirect and the links from outside. */
export function AppRouterView() {
  const navigator = AppRouter.router;
  const linking = useMemo(() => createLinking(navigator), [navigator]);
  useEffect(() => {
    // Dialogs are drawn above every page, so a change of page has to take them away.
    const pageKey = () =>
      rootNavigatorKey.isReady() ? rootNavigatorKey.getCurrentRoute()?.key : undefined;
    let page = pageKey();
    const stopPages = navigator.subscribe(() => {
      const now = pageKey();
      if (now === page) return;
      page = now;
      dismissAllAppDialogs();
    });
    const history = watchBrowserHistory(() => navigator.recheckCurrent());
    const stopReads = navigator.onPathRead(history.pathRead);
    return () => {
      stopPages();
      stopReads();
      history.stop();
      if (AppRouterContext.current === navigator) {
        AppRouterContext.current = null;
        registerSessionEndNavigation(null);
      }
    };
  }, [navigator]);

  return (
    <AppNavigatorContext.Provider value={navigator}>
      <LocationFeedContext.Provider value={navigator}>
        <NavigationContainer
          ref={rootNavigatorKey}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => '岚杏查询' }}
          fallback={<View style={styles.blank} />}
          onReady={() => {
            AppRouterContext.current = navigator;
            registerSessionEndNavigation(() => navigator.goNamed('login'));
            navigator.handleStateChange();
          }}
          onStateChange={() => navigator.handleStateChange()}
        >
          <RootStack.Navigator screenOptions={PLAIN_OPTIONS}>
            {[...TOP_LEVEL_ROUTES, ...DEV_ROUTES].map((def) => (
              <RootStack.Screen
                key={def.name}
                name={def.name}
                component={RoutePage}
                options={optionsFor(def.page)}
              />
            ))}
            <RootStack.Screen name={SHELL_ROUTE} component={ShellPage} />
            <RootStack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} />
          </RootStack.Navigator>
        </NavigationContainer>
      </LocationFeedContext.Provider>
    </AppNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.background,
  },
  notFoundTitle: { fontSize: 18, fontWeight: '600', color: AppColors.text },
  notFoundText: { marginTop: 8, fontSize: 14, color: AppColors.textSecondary, textAlign: 'center' },
  notFoundLink: { marginTop: 16, fontSize: 14, color: AppColors.accent },
});
