import { Linking } from 'react-native';

/** Hands the number to the phone's dialler; a device without one leaves it at that. */
export function dialPhone(number: string): void {
  Linking.openURL(`tel:${number}`).catch(() => undefined);
}
