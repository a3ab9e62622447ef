/*
 * Lays a payment question over its parent: a dark layer and, centred above it, a card with the
 * company name, the price and two buttons. It holds no state and starts no payment itself; both
 * presses go to the caller, which decides when the dialog leaves the tree.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { OutlineButton, PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { ENTERPRISE_PRICE_TEXT, EnterpriseColors } from './enterprise_colors';

export interface PayDialogProps {
  companyName: string;
  onCancel: () => void;
  onPay: () => void;
}

/** Asks to pay for one company's report, over the search results. */
export const _PayDialog = function PayDialog({ companyName, onCancel, onPay }: PayDialogProps) {
  // The hook renders again when the window size changes, so the card follows a rotation. Its width
  // is 85% of the window up to 360: a window of 400 gives 340, while one of 500 would give 425 and
  // is cut to 360.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.layer} testID="enterprise-pay-dialog">
      {/* The backdrop takes every tap so nothing below reacts; only the buttons close it. */}
      <View style={styles.backdrop} onStartShouldSetResponder={() => true} />
      <View style={[styles.card, { width: Math.min(width * 0.85, 360) }]}>
        <Text allowFontScaling={false} style={styles.title}>
          支付提示
        </Text>
        <View style={styles.box}>
          <Text allowFontScaling={false} style={styles.name} numberOfLines={2}>
            {companyName}
          </Text>
          <Text allowFontScaling={false} style={styles.price}>
            {ENTERPRISE_PRICE_TEXT}
          </Text>
          <Text allowFontScaling={false} style={styles.caption}>
            查看企业详情报告
          </Text>
        </View>
        <PrimaryButton text="立即支付" onPressed={onPay} centered margin={{ top: 20 }} />
        <OutlineButton text="取消" onPressed={onCancel} centered margin={{ top: 12 }} />
      </View>
    </View>
  );
};

/**
 * The backdrop is absolute, so it takes no room in the layout and the layer can centre the card as
 * if it were alone.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  box: {
    marginTop: 16,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: EnterpriseColors.tint,
    alignItems: 'center',
  },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.text, textAlign: 'center' },
  price: { marginTop: 10, fontSize: 24, fontWeight: '700', color: EnterpriseColors.red },
  caption: { marginTop: 4, fontSize: 13, color: AppColors.textSecondary },
});
