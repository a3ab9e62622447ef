import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { OutlineButton } from './custom_button';
import { WifiOffRoundedIcon } from './kit_icons';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

export interface CustomRetryWidgetProps {
  /** "网络异常，请稍后重试" when absent. */
  message?: string;
  onRetry: () => void;
}

const messageStyle = textStyleWith(AppTextStyle.p2, {
  color: KitColors.textSecondary,
  textAlign: 'center',
});
const retryLabelStyle = textStyleWith(AppTextStyle.p2, {
  color: KitColors.accent,
  fontWeight: '600',
});

export function CustomRetryWidget({ message, onRetry }: CustomRetryWidgetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.55 }]}>
      <WifiOffRoundedIcon size={40} color={KitColors.hint} />
      <Text allowFontScaling={false} style={[messageStyle, styles.gap]}>
        {message ?? '网络异常，请稍后重试'}
      </Text>
      <View style={[styles.gap, styles.retry]}>
        <OutlineButton
          text="重试"
          onPressed={onRetry}
          textStyle={retryLabelStyle}
          padding={{ vertical: 6 }}
          fullWidth={false}
          centered
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  gap: { marginTop: 12 },
  retry: { width: 80 },
});
