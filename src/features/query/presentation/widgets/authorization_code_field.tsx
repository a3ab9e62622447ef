import React from 'react';

import { ToastHelper } from '@/utils/helpers/toast_helper';
import {
  CustomTextField,
  CustomTextFieldType,
  type TextFieldConfig,
} from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { SmsCodeButton } from '@/utils/widgets/core_widgets/sms_code_button';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';

const CODE_CONFIG: TextFieldConfig = Object.freeze({
  maxLines: 1,
  maxLength: 6,
  keyboardType: 'number-pad',
  obscureText: false,
  radius: 12,
  inputFormatters: [InputFormatters.digitsOnly],
  // The hint is long for the row the sign button leaves it; the button's own free
  // space already parts the text from it, so no padding is spent on that side.
  contentPadding: { vertical: 12, left: 10, right: 0 },
});

export interface AuthorizationCodeFieldProps {
  cubit: QueryCubit;
  /** The code as typed, trimmed. */
  onCodeChanged: (code: string) => void;
}

/** The letter's SMS code, sent to the mobile of the person being queried. */
export function AuthorizationCodeField({ cubit, onCodeChanged }: AuthorizationCodeFieldProps) {
  const controller = useTextController();
  const screen = useMountedRef();

  const sendCode = async (): Promise<boolean> => {
    const response = await sendSmsWithHumanVerification(screen, (proof) =>
      cubit.sendAuthorizationSms(proof),
    );
    if (!screen.isMounted()) return false;
    if (response.isSuccess) {
      ToastHelper.showSuccessToast('验证码已发送至查询手机号');
      return true;
    }
    // A closed captcha dialog is the user's own choice: nothing to say about it.
    if (!response.isCancelled) {
      ToastHelper.showErrorToast(response.errorMessage ? response.errorMessage : '验证码发送失败');
    }
    return false;
  };

  return (
    <CustomTextField
      controller={controller}
      type={CustomTextFieldType.text}
      config={CODE_CONFIG}
      hint="请输入验证码确认签署协议"
      onChanged={(text) => onCodeChanged(text.trim())}
      suffix={
        <SmsCodeButton onSend={sendCode} label="获取验证码" countdownSeconds={60} width={70} />
      }
    />
  );
}
