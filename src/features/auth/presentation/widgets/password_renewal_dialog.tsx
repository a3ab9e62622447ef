import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '../../../../constants/app_text_style';
import { withAlpha } from '../../../../utils/widgets/core_widgets/color_alpha';
import { CustomButton } from '../../../../utils/widgets/core_widgets/custom_button';
import { KitColors } from '../../../../utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '../../../../utils/widgets/core_widgets/text_style_with';

const titleStyle = textStyleWith(AppTextStyle.h5Medium, {
  fontWeight: '600',
  color: KitColors.text,
  textAlign: 'center',
});
const messageStyle = textStyleWith(AppTextStyle.p1, {
  color: KitColors.textSecondary,
  lineHeight: AppTextStyle.p1.fontSize! * 1.4,
  textAlign: 'center',
});

/**
 * Tells a user whose password is of the old kind to set a new one; its only way out
 * is the button, which the caller follows to the password page.
 */
export function PasswordRenewalDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        <Text allowFontScaling={false} style={titleStyle}>
          请修改登录密码
        </Text>
        <Text allowFontScaling={false} style={[messageStyle, styles.message]}>
          检测到当前账号仍在使用旧密码。为保障账号安全，请通过短信验证码设置新密码。
        </Text>
        <CustomButton
          text="确认修改"
          onPressed={onConfirm}
          backgroundColor={KitColors.accent}
          textColor={KitColors.white}
          padding={{ vertical: 12 }}
          margin={{ top: 24 }}
          hasShadow
          centered
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 24, marginVertical: 32, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: KitColors.white,
    borderRadius: 20,
    padding: 24,
    boxShadow: `0px 8px 32px 0px ${withAlpha(KitColors.accent, 0.1)}`,
  },
  message: { marginTop: 8 },
});
