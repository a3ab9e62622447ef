/*
 * Changes the dealer's mobile number after a code sent to the new number and a confirmation
 * dialog. The auth cubit sends the code, while the dashboard cubit makes the change and supplies
 * the current number, shown masked at the top. Sending and submitting each validate the number
 * themselves, because it can be edited between the two steps.
 */
import React from 'react';

import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { StringHelpers } from '@/utils/helpers/string_helpers';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { CustomConfirmationDialog } from '@/utils/widgets/core_widgets/custom_confirmation_dialog';
import { CustomTextField } from '@/utils/widgets/core_widgets/custom_text_field';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useAuthCubit } from '@/features/auth/presentation/cubit/auth_holder';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { SmsScene } from '@/features/sms_security/domain/sms_security_models';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import {
  AccountPage,
  FieldGap,
  fieldConfig,
  InfoCard,
  MainButton,
  MOBILE_PATTERN,
  SmsCodeField,
  useOneAtATime,
} from '@/features/dealer_settings/presentation/widgets/account_form';

/**
 * Eleven digits is the length of a mainland mobile number; the keyboard type is only a hint, so
 * digits are also enforced by the config.
 */
const MOBILE_CONFIG = fieldConfig({ maxLength: 11, keyboardType: 'phone-pad', digitsOnly: true });

export function EditMobileScreen(_props: NoParams) {
  const dealerCubit = useDealerDashboardCubit();
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const mobile = useTextController();
  const code = useTextController();

  // Resolves to true only when a code was sent and the page is still open; the code field gets
  // this as its answer.
  const _sendCode = async (): Promise<boolean> => {
    const newMobile = mobile.text.trim();
    if (!MOBILE_PATTERN.test(newMobile)) {
      ToastHelper.showErrorToast('请正确输入手机号码');
      return false;
    }
    // The code goes to the new number: owning it is what the change proves.
    authCubit.setMobile(newMobile);
    // The sender receives the verification proof but no number, so it relies on `setMobile` having
    // run just before.
    const response = await sendSmsWithHumanVerification(screen, (proof) =>
      authCubit.sendSmsCode(proof, SmsScene.changeMobile),
    );
    if (!screen.isMounted()) return false;
    // A verification closed by the user is not an error and stays silent; other failures show the
    // server's text, or a general one when that is empty.
    if (!response.isSuccess && !response.isCancelled) {
      ToastHelper.showErrorToast(response.errorMessage || '验证码发送失败');
    }
    return response.isSuccess;
  };

  const _submit = useOneAtATime(async () => {
    // The number is read once and kept, so the value validated here is the one sent after the
    // dialog, whatever happens to the field meanwhile.
    const newMobile = mobile.text.trim();
    if (!MOBILE_PATTERN.test(newMobile)) {
      ToastHelper.showErrorToast('请正确输入手机号码');
      return;
    }
    const typedCode = code.text.trim();
    if (typedCode === '') {
      ToastHelper.showErrorToast('请输入验证码');
      return;
    }
    const confirmed = await showAppDialog<boolean>((close) => (
      <CustomConfirmationDialog
        title="确认修改"
        message="修改手机号后需要重新登录，确认修改吗？"
        confirmText="确认"
        onConfirm={() => close(true)}
      />
    ));
    // Only an explicit true goes on. Cancelling or closing the dialog any other way changes
    // nothing and keeps the typed values.
    if (confirmed !== true || !screen.isMounted()) return;
    // The result is the refusal text, and undefined means success. Testing for undefined and not
    // for truthiness keeps an empty message from passing as a success.
    const error = await dealerCubit.updateMobile(typedCode, newMobile);
    if (!screen.isMounted()) return;
    if (error === undefined) {
      ToastHelper.showSuccessToast('手机号修改成功');
      navigator.pop();
    } else {
      ToastHelper.showErrorToast(error);
    }
  });

  // A snapshot taken at render time; without a loaded account it is empty and the card shows `--`
  // instead of a masked number.
  const current = dealerCubit.state.accountState.data?.mobile ?? '';
  return (
    <AccountPage title="修改手机号">
      <InfoCard
        label="当前手机："
        value={current === '' ? '--' : StringHelpers.maskPhone(current)}
      />
      <CustomTextField
        controller={mobile}
        config={MOBILE_CONFIG}
        label="新手机号码"
        hint="请输入新手机号码"
      />
      <FieldGap />
      <SmsCodeField controller={code} onSend={_sendCode} />
      <MainButton text="提交" onPressed={_submit} />
    </AccountPage>
  );
}
