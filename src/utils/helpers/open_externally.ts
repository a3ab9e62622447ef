import { Linking } from 'react-native';

import { parseUri } from '@/utils/widgets/h5/navigation_rule';

/**
 * Hands a payment link to the system (browser or payment app; a new tab on the web). A link
 * that is no URI, or that nothing on the device can open, is dropped without a word: the
 * payment screen still offers its own buttons.
 */
export function openExternally(link: string): void {
  if (parseUri(link) === null) return;
  Linking.openURL(link).catch(() => undefined);
}
