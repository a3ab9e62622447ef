import React from 'react';
import { Text } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import {
  DialogCard,
  dialogMessageStyle,
  dialogTitleStyle,
} from '@/utils/widgets/core_widgets/dialog_card';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';

const titleStyle = dialogTitleStyle(KitColors.text);
const messageStyle = dialogMessageStyle(AppTextStyle.p1);

/**
 * Tells a user whose password is of the old kind to set a new one; its only way out
 * is the button, which the caller follows to the password page.
 */
export function PasswordRenewalDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <DialogCard>
      <Text allowFontScaling={false} style={titleStyle}>
        请修改登录密码
      </Text>
      <Text allowFontScaling={false} style={messageStyle}>
        检测到当前账号仍在使用旧密码。为保障账号安全，请通过短信验证码设置新密码。
      </Text>
      <PrimaryButton
        text="确认修改"
        onPressed={onConfirm}
        margin={{ top: 24 }}
        hasShadow
        centered
      />
    </DialogCard>
  );
}
