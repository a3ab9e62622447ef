/*
 * Lets a dealer set a new password, proving identity either with the old password or with a code
 * sent by SMS. The mode picks which proof is shown and sent, while the new password and its
 * confirmation are shared by both. Saving checks the new password first, then the proof, and only
 * then calls the dashboard cubit. A forced visit starts in the code mode and ends on home; an
 * ordinary one returns to the previous page.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import type { ChangePasswordParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { CustomTextField } from '@/utils/widgets/core_widgets/custom_text_field';
import { TextButton } from '@/utils/widgets/core_widgets/custom_button';
import { userCharacters } from '@/utils/widgets/core_widgets/input_formatters';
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
  SmsCodeField,
  useOneAtATime,
} from '@/features/dealer_settings/presentation/widgets/account_form';

export enum _PasswordMode {
  normal = 'normal',
  smsReset = 'smsReset',
}

const OLD_CONFIG = fieldConfig({ maxLength: 100, obscure: true });
/**
 * The limit matches the upper bound in `_passwordProblem`; raising only one of them has no useful
 * effect.
 */
const NEW_CONFIG = fieldConfig({ maxLength: 16, obscure: true });

/** The first rule the new password breaks, in the order the dealer is told; none when it passes. */
export function _passwordProblem(password: string, confirmation: string): string | undefined {
  // Counted over `userCharacters` and not over `password.length`, which counts UTF-16 units and
  // gives 2 for many emoji. Both bounds are inclusive: 8 and 16 pass, 7 and 17 do not.
  const length = userCharacters(password).length;
  if (length < 8 || length > 16) return '新密码需8-16位，必须包含字母和数字';
  // Only ASCII letters and digits satisfy the rule. Other characters are allowed but do not count
  // towards it, so `abcd1234!` passes and `12345678!` does not.
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return '密码必须包含字母和数字';
  // An exact comparison without trimming, so a trailing space in one of the fields is a mismatch.
  if (confirmation !== password) return '两次密码输入不一致';
  return undefined;
}

export function ChangePasswordScreen({ forced }: ChangePasswordParams) {
  const dealerCubit = useDealerDashboardCubit();
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const [mode, setMode] = useState(forced ? _PasswordMode.smsReset : _PasswordMode.normal);
  // The controllers live in the screen and not in the fields, so switching the mode removes fields
  // but keeps what was typed in them.
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const code = useTextController();

  // Read when needed, not followed: the page never loads the account itself.
  const account = dealerCubit.state.accountState.data;
  const _hasPassword = !!account?.password;
  // The account's number wins, and the auth cubit's number is used when the account is missing or
  // has none. The result may still be empty, which callers have to handle.
  const _mobile = (): string => {
    const mobile = dealerCubit.state.accountState.data?.mobile ?? '';
    return mobile !== '' ? mobile : authCubit.state.mobile;
  };

  // Tells the code field whether a code went out. No number, a failed or cancelled send and a page
  // closed meanwhile all give false.
  const _sendCode = async (): Promise<boolean> => {
    const mobile = _mobile();
    if (mobile === '') {
      ToastHelper.showErrorToast('请稍后重试');
      return false;
    }
    // Must come before the send: `sendSmsCode` is given only the proof and the scene, so the auth
    // cubit has to know the number already.
    authCubit.setMobile(mobile);
    const response = await sendSmsWithHumanVerification(screen, (proof) =>
      authCubit.sendSmsCode(proof, SmsScene.resetPassword),
    );
    return screen.isMounted() ? response.isSuccess : false;
  };

  // Each failed check shows one message and stops, so nothing is sent until every field needed in
  // the current mode is filled.
  const _submit = useOneAtATime(async () => {
    const problem = _passwordProblem(newPassword.text, confirmation.text);
    if (problem) {
      ToastHelper.showErrorToast(problem);
      return;
    }
    let done: boolean;
    if (mode === _PasswordMode.normal) {
      // Read again at save time instead of using the value from the last render, because the page
      // does not subscribe to account changes.
      const hasPassword = !!dealerCubit.state.accountState.data?.password;
      if (hasPassword && oldPassword.text === '') {
        ToastHelper.showErrorToast('请输入旧密码');
        return;
      }
      done = await dealerCubit.updatePassword(
        newPassword.text,
        hasPassword ? oldPassword.text : '',
      );
    } else {
      // The code is trimmed, whereas passwords are passed on exactly as typed, since a space can
      // be part of one.
      const typedCode = code.text.trim();
      if (typedCode === '') {
        ToastHelper.showErrorToast('请输入验证码');
        return;
      }
      done = await dealerCubit.resetPasswordBySms(typedCode, newPassword.text);
    }
    // After an await the page may be gone, and navigating then would act on whatever page is on
    // top. When `done` is false the page stays open with its input.
    if (!screen.isMounted() || !done) return;
    ToastHelper.showSuccessToast('密码修改成功');
    // A forced visit has no page worth returning to, so it goes to home by name instead of
    // popping.
    if (forced) navigator.goNamed('home');
    else navigator.pop();
  });

  const mobile = _mobile();
  return (
    <AccountPage title="修改密码">
      {mode === _PasswordMode.normal ? (
        _hasPassword ? (
          <>
            <CustomTextField
              controller={oldPassword}
              config={OLD_CONFIG}
              label="旧密码"
              hint="请输入旧密码"
            />
            <FieldGap />
          </>
        ) : null
      ) : (
        <>
          <InfoCard label="手机号：" value={mobile === '' ? '--' : mobile} />
          <SmsCodeField controller={code} onSend={_sendCode} />
          <FieldGap />
        </>
      )}
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.headerTitle}>
          新密码
        </Text>
        <Text allowFontScaling={false} style={styles.headerRule}>
          8位以上，必须包含字母和数字
        </Text>
      </View>
      <CustomTextField controller={newPassword} config={NEW_CONFIG} hint="请输入新密码" />
      <FieldGap />
      <CustomTextField
        controller={confirmation}
        config={NEW_CONFIG}
        label="确认密码"
        hint="请再次输入新密码"
      />
      {mode === _PasswordMode.smsReset || _hasPassword ? (
        <View style={styles.switchRow}>
          <TextButton
            text={mode === _PasswordMode.normal ? '忘记密码？' : '记得旧密码？'}
            onPressed={() =>
              setMode(mode === _PasswordMode.normal ? _PasswordMode.smsReset : _PasswordMode.normal)
            }
          />
        </View>
      ) : null}
      <MainButton text="保存" onPressed={_submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  headerTitle: { ...AppTextStyle.p1Medium },
  headerRule: { ...AppTextStyle.p2, color: AppColors.textHint },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
