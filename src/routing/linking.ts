import Constants from 'expo-constants';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { locationOfState, topLevelRoute } from './nav_state';
import type { RouterNavigator } from './router_navigator';

function linkHost(): string {
  const extra = Constants.expoConfig?.extra as { linkHost?: unknown } | undefined;
  return typeof extra?.linkHost === 'string' ? extra.linkHost : 'app.lanxing.example';
}

const APP_SCHEME = 'lanxing://';

/**
 * Links from outside (the shared /q/ and /s/ links, the browser's address bar) go
 * through the same redirect as in-app navigation. A link replaces the whole stack.
 */
export function createLinking(navigator: RouterNavigator): LinkingOptions<ParamListBase> {
  return {
    prefixes: [APP_SCHEME, `https://${linkHost()}`],
    // Without a launch link the app starts at "/", and that start goes through the redirect too.
    getInitialURL: async () => (await Linking.getInitialURL()) ?? APP_SCHEME,
    getStateFromPath: (path) => {
      navigator.notePathRead();
      const location = path.startsWith('/') ? path : `/${path}`;
      return { routes: [topLevelRoute(navigator.resolveTarget(location))] } as never;
    },
    getPathFromState: (state) => locationOfState(state as never) ?? '/',
    getActionFromState: () => undefined,
  };
}
