import Constants from 'expo-constants';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { locationOfState, topLevelRoute } from './nav_state';
import type { RouterNavigator } from './router_navigator';

function linkHost(): string {
  const extra = Constants.expoConfig?.extra as { linkHost?: unknown } | undefined;
  return typeof extra?.linkHost === 'string' ? extra.linkHost : 'app.lanxing.example';
}

const HTTPS_ADDRESS = /^https:\/\/([^/?#]*)([^?#]*)/i;
const ENTRY_LINK = /^\/([qs])\/([^/]+)\/?$/;

/**
 * Other apps and web pages may send the app any address. Only the shared entry links
 * of our own host lead somewhere; everything else starts at "/", so no outside page
 * can open a report view on an address of its choosing or any signed-in page.
 * The query of an entry link is dropped: the landing pages read only the code.
 */
export function placeOfOutsideLink(url: string | null | undefined, host: string): string {
  const address = url ? HTTPS_ADDRESS.exec(url) : null;
  if (!address || address[1].toLowerCase() !== host.toLowerCase()) return '/';
  const entry = ENTRY_LINK.exec(address[2]);
  return entry ? `/${entry[1]}/${entry[2]}` : '/';
}

/**
 * Links from outside (the shared /q/ and /s/ links) go through the same redirect as
 * in-app navigation, and a link replaces the whole stack. In the browser the address
 * bar is the app's own place and reaches getStateFromPath unfiltered; on the phone
 * every address from outside is narrowed by placeOfOutsideLink first.
 */
export function createLinking(navigator: RouterNavigator): LinkingOptions<ParamListBase> {
  const host = linkHost();
  const outside = (url: string | null | undefined) =>
    `https://${host}${placeOfOutsideLink(url, host)}`;
  return {
    prefixes: [`https://${host}`],
    // Without a launch link the app starts at "/", and that start goes through the redirect too.
    getInitialURL: async () => outside(await Linking.getInitialURL()),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(outside(url)));
      return () => subscription.remove();
    },
    getStateFromPath: (path) => {
      navigator.notePathRead();
      const location = path.startsWith('/') ? path : `/${path}`;
      return { routes: [topLevelRoute(navigator.resolveTarget(location))] } as never;
    },
    getPathFromState: (state) => locationOfState(state as never) ?? '/',
    getActionFromState: () => undefined,
  };
}
