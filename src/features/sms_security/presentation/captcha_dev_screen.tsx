import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError } from '@/core/api_service/envelope';
import { Injector } from '@/core/di/injector';
import { Endpoints } from '@/core/endpoints/endpoints';
import { AppTextStyle } from '@/constants/app_text_style';
import { execute } from '@/utils/helpers/execute';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomTextField } from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { SmsScene, type SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { sendSmsWithHumanVerification } from './sms_send_guard';

const MOBILE_FIELD = {
  maxLines: 1,
  maxLength: 11,
  keyboardType: 'phone-pad',
  obscureText: false,
  radius: 12,
  inputFormatters: [InputFormatters.digitsOnly],
} as const;

/**
 * A development page that sends a login code through the SMS guard, so the captcha
 * round trip can be tried (and tested in the browser) before the login screen exists.
 */
export function CaptchaDevScreen() {
  const screen = useMountedRef();
  const mobile = useTextController();
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState('');

  const send = async () => {
    setSending(true);
    const response = await sendSmsWithHumanVerification(screen, (proof?: SmsCaptchaProof) =>
      execute(async () => {
        const answer = await Injector.resolve(ApiService).post(Endpoints.sendSms, {
          mobile: mobile.text,
          scene: SmsScene.login.value,
          ...proof?.toJson(),
        });
        throwIfServerError(answer);
      }),
    );
    if (!screen.isMounted()) return;
    setSending(false);
    if (response.isSuccess) {
      ToastHelper.showSuccessToast('验证码已发送');
      setOutcome('验证码已发送');
    } else {
      setOutcome(response.isCancelled ? '已取消' : (response.errorMessage ?? ''));
    }
  };

  return (
    <View style={styles.page}>
      {customAppBar('人机校验调试')}
      <View style={styles.content}>
        <CustomTextField
          controller={mobile}
          config={MOBILE_FIELD}
          label="手机号"
          hint="请输入手机号"
        />
        <CustomButton
          text="发送验证码"
          onPressed={send}
          isLoading={sending}
          backgroundColor={KitColors.accent}
          textColor={KitColors.white}
          padding={{ vertical: 12 }}
          margin={{ top: 16 }}
          centered
        />
        <Text
          testID="captcha-dev-outcome"
          allowFontScaling={false}
          style={[AppTextStyle.p1, styles.outcome]}
        >
          {outcome}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { padding: 16 },
  outcome: { marginTop: 16, color: KitColors.textSecondary },
});
