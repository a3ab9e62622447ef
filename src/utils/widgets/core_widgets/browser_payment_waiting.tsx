import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { OutlineButton, PrimaryButton, TextButton } from './custom_button';
import { CustomLoadingWidget } from './custom_loading_widget';

// Material "payment".
const PAYMENT_ICON =
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';

export interface BrowserPaymentWaitingProps {
  /** Opens the payment link in the browser again. */
  onOpenBrowser: () => void;
  /** "已完成支付": asks the server at once. */
  onPaid: () => void;
  onExit: () => void;
}

/** What a report order shows while it is paid in the browser: the same for every product. */
export function BrowserPaymentWaiting({
  onOpenBrowser,
  onPaid,
  onExit,
}: BrowserPaymentWaitingProps) {
  return (
    <View style={styles.waiting}>
      <Svg width={64} height={64} viewBox="0 0 24 24" accessibilityElementsHidden>
        <Path d={PAYMENT_ICON} fill={AppColors.accent} />
      </Svg>
      <View style={styles.gapLarge}>
        <CustomLoadingWidget size={24} color={AppColors.accent} />
      </View>
      <Text allowFontScaling={false} style={[styles.title, styles.gapMedium]}>
        请在浏览器中完成支付
      </Text>
      <Text allowFontScaling={false} style={[styles.hint, styles.gapSmall]}>
        浏览器支付成功后将直接展示报告，本页也会自动同步
      </Text>
      <View style={[styles.buttons, styles.gapLarge]}>
        <PrimaryButton text="前往浏览器支付" onPressed={onOpenBrowser} centered />
        <OutlineButton text="已完成支付" onPressed={onPaid} margin={{ top: 12 }} centered />
        <TextButton
          text="退出"
          onPressed={onExit}
          fontWeight="700"
          padding={{ vertical: 12 }}
          margin={{ top: 12 }}
          fullWidth
          centered
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 16, color: AppColors.text },
  hint: { fontSize: 13, color: AppColors.textSecondary, textAlign: 'center' },
  buttons: { alignSelf: 'stretch' },
  gapSmall: { marginTop: 8 },
  gapMedium: { marginTop: 16 },
  gapLarge: { marginTop: 24 },
});
