/*
 * Changes the Alipay account that a dealer withdraws to, confirmed by an SMS code. The code goes
 * to the mobile of the loaded account, while the new Alipay account comes from the text field, so
 * the two values must not be mixed up. Sending a code loads the account first if the cubit does
 * not hold it yet; saving checks both fields locally before the cubit is asked to write.
 */
import React, { useEffect } from 'react';

import { AppColors } from '@/constants/app_colors';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { CustomTextField } from '@/utils/widgets/core_widgets/custom_text_field';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { sendCodeToAccountMobile } from '@/features/sms_security/presentation/account_code_sender';
import {
  AccountPage,
  FieldGap,
  MainButton,
  MOBILE_PATTERN,
  Note,
  SmsCodeField,
  useOneAtATime,
} from '@/features/dealer_settings/presentation/widgets/account_form';

const EMAIL_PATTERN = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/;

/** An Alipay account is a mobile number or an e-mail address. */
export function _isValid(account: string): boolean {
  return MOBILE_PATTERN.test(account) || EMAIL_PATTERN.test(account);
}

export function EditWithdrawAccountScreen(_props: NoParams) {
  const dealerCubit = useDealerDashboardCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const account = useTextController();
  const code = useTextController();

  useEffect(() => {
    const loaded = dealerCubit.state.accountState.data;
    const stored = loaded?.tixian ?? '';
    // Only a stored value that would pass the save check is filled in; otherwise the field stays
    // empty.
    if (_isValid(stored)) account.setText(stored);
    // This load does not fill the field; it brings in the mobile that _sendCode needs.
    if (!loaded) void dealerCubit.loadAccount();
  }, [dealerCubit, account]);

  const _sendCode = async (): Promise<boolean> => {
    let loaded = dealerCubit.state.accountState.data;
    if (!loaded) {
      await dealerCubit.loadAccount();
      if (!screen.isMounted()) return false;
      // The earlier read was a snapshot from before the load, so the state has to be read again.
      // If the load brought no account, the mobile below becomes an empty string.
      loaded = dealerCubit.state.accountState.data;
    }
    // The code proves the dealer holds the account's own mobile, whatever is typed above.
    const mobile = (loaded?.mobile ?? '').trim();
    return sendCodeToAccountMobile(screen, mobile, (proof) =>
      dealerCubit.sendSmsCode(mobile, proof),
    );
  };

  const _submit = useOneAtATime(async () => {
    const typed = account.text.trim();
    const typedCode = code.text.trim();
    if (typed === '') {
      ToastHelper.showErrorToast('请输入支付宝账户');
      return;
    }
    // Runs after the empty check, because an empty string fails both patterns too and would get
    // the wrong message.
    if (!_isValid(typed)) {
      ToastHelper.showErrorToast('请正确输入支付宝账户（手机号或邮箱）');
      return;
    }
    if (typedCode === '') {
      ToastHelper.showErrorToast('请输入短信验证码');
      return;
    }
    // The answer is undefined on success and otherwise the text to show, so an error leaves the
    // page open with both fields as typed.
    const error = await dealerCubit.updateWithdrawAccount(typed, typedCode);
    if (!screen.isMounted()) return;
    if (error === undefined) {
      ToastHelper.showSuccessToast('操作成功');
      navigator.pop();
    } else {
      ToastHelper.showErrorToast(error);
    }
  });

  return (
    <AccountPage title="提现账户">
      <Note text="请输入支付宝账号（手机号或邮箱）" color={AppColors.textSecondary} />
      <CustomTextField
        controller={account}
        label="支付宝账户"
        hint="请输入支付宝账号，并认真核对"
      />
      <FieldGap />
      <SmsCodeField
        controller={code}
        onSend={_sendCode}
        label="短信验证码"
        hint="请输入当前手机号收到的验证码"
      />
      <Note text="修改提现账户后6小时内暂不可提现，请确认账户无误。" color={AppColors.error} />
      <MainButton text="保存" onPressed={_submit} />
    </AccountPage>
  );
}
