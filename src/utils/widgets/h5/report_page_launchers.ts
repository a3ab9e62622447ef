import { Linking } from 'react-native';

import { PaymentLauncher } from '@/core/channel/payment_launcher';
import type { ExternalLaunchers } from './navigation_rule';

export const reportPageLaunchers: ExternalLaunchers = {
  launchPaymentUrl: (url) => PaymentLauncher.launchPaymentUrl(url),
  openExternal: (url) => Linking.openURL(url),
};
