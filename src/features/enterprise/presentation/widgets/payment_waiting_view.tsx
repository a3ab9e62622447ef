/*
 * Covers the search page with a title bar and the general browser payment view, which receives the
 * three callbacks unchanged, so polling and cancelling stay with the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import {
  BrowserPaymentWaiting,
  type BrowserPaymentWaitingProps,
} from '@/utils/widgets/core_widgets/browser_payment_waiting';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';

export type PaymentWaitingProps = BrowserPaymentWaitingProps;

/** The full page that waits while the payment is made in the browser. */
export function _PaymentWaitingScreen({ onOpenBrowser, onPaid, onExit }: PaymentWaitingProps) {
  return (
    <View style={styles.page} testID="enterprise-payment-waiting">
      {customAppBar('确认支付')}
      <BrowserPaymentWaiting onOpenBrowser={onOpenBrowser} onPaid={onPaid} onExit={onExit} />
    </View>
  );
}

/**
 * Filling the parent absolutely hides the search page without unmounting it.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
});
