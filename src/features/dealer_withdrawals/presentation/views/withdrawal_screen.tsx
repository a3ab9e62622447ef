/*
 * Shows the dealer's withdrawal form and takes one submission through its checks, dialogs and
 * request. On mount the withdrawal info and the dealer account start loading, and the info state
 * decides whether a spinner, a retry view or the form appears. A press on the submit button passes
 * a re-entry guard, then the amount, the name status, the account and the code are checked in that
 * order before a confirmation dialog and the request. The result is a closed screen, an error
 * toast or a detour to face verification. After an await, the handlers check that the screen is
 * still mounted before they go on.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import {
  CustomTextField,
  type TextFieldConfig,
} from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { SmsCodeButton } from '@/utils/widgets/core_widgets/sms_code_button';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { sendCodeToAccountMobile } from '@/features/sms_security/presentation/account_code_sender';
import type { WithdrawalInfo } from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import { useWithdrawalCubit } from '@/features/dealer_withdrawals/presentation/cubit/withdrawal_holder';
import {
  AlipayConfirmDialog,
  AlipayMismatchDialog,
  NameTipDialog,
  WITHDRAWAL_BARRIER,
} from '@/features/dealer_withdrawals/presentation/widgets/withdrawal_dialogs';
import {
  AccountSection,
  AmountSection,
  BalanceHeader,
  FreePolicyText,
  PayTypeSection,
  SubmitButton,
  SubmittingOverlay,
} from '@/features/dealer_withdrawals/presentation/widgets/withdrawal_form';
import {
  amountProblem,
  FALLBACK_INFO,
} from '@/features/dealer_withdrawals/presentation/widgets/withdrawal_rules';

/**
 * Matched as a substring of the submit error message, so it has to stay in step with the wording
 * of that error; a message without it ends up as a plain toast.
 */
const ACCOUNT_MISMATCH = '提现账户与登录手机号不一致';

/**
 * Frozen at module level, so every render hands the field the same object.
 */
const CODE_CONFIG: TextFieldConfig = Object.freeze({
  maxLines: 1,
  maxLength: 6,
  keyboardType: 'number-pad',
  obscureText: false,
  radius: 10,
  inputFormatters: [InputFormatters.digitsOnly],
});

const dialogOptions = { barrierColor: WITHDRAWAL_BARRIER };

/** Where a dealer withdraws the balance to Alipay; closes with true after a withdrawal. */
export function WithdrawalScreen(_props: NoParams) {
  const cubit = useWithdrawalCubit();
  const dealer = useDealerDashboardCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  // Both controllers live in the screen rather than in the form, so typed text survives when the
  // spinner or the retry view temporarily replaces the form.
  const amount = useTextController();
  const smsCode = useTextController();
  const state = useCubitState(cubit);
  // One attempt at a time, dialogs included: the spinner only covers the request itself.
  const attempting = useRef(false);

  // The two loads run side by side and neither is awaited; only the withdrawal info gates what the
  // body shows. The account is fetched early so that its mobile number is usually at hand when a
  // code is requested.
  useEffect(() => {
    void cubit.load();
    void dealer.loadAccount();
  }, [cubit, dealer]);

  // Uses the account already held by the dealer cubit and loads it only when absent, then reads
  // the state again because the local variable still holds the old value. Returning false reports
  // that no code was sent.
  const _sendSmsCode = async (): Promise<boolean> => {
    let account = dealer.state.accountState.data;
    if (!account) {
      await dealer.loadAccount();
      if (!screen.isMounted()) return false;
      account = dealer.state.accountState.data;
    }
    // The optional chain stops at a missing account, so a failed load gives an empty string here
    // instead of throwing on trim.
    const mobile = account?.mobile.trim() ?? '';
    return sendCodeToAccountMobile(screen, mobile, (proof) => cubit.sendSmsCode(mobile, proof));
  };

  // The push is awaited until the dealer comes back, and the reload then picks up a name status
  // that may have changed there.
  const openRealName = async () => {
    await navigator.pushNamed('dealer-real-name');
    if (screen.isMounted()) await cubit.load();
  };

  // Both sources are reloaded, since the form reads the withdrawal info while the code sender
  // reads the dealer account.
  const openAccountEditor = async () => {
    await navigator.pushNamed('dealer-settings-edit-withdraw-account');
    if (screen.isMounted()) await Promise.all([cubit.load(), dealer.loadAccount()]);
  };

  const _showNameTipDialog = async () => {
    const goVerify = await showAppDialog<boolean>(
      (close) => <NameTipDialog close={close} />,
      dialogOptions,
    );
    // Strictly true is required, so a dialog that closes without an answer counts as a refusal.
    if (goVerify === true && screen.isMounted()) await openRealName();
  };

  const _showAlipayMismatchDialog = async (account: string): Promise<boolean> =>
    (await showAppDialog<boolean>(
      (close) => <AlipayMismatchDialog account={account} close={close} />,
      dialogOptions,
    )) === true;

  // Runs the checks from cheapest to most involved and stops at the first that fails, so the
  // dealer sees one problem at a time. The info is the one rendered when the button was pressed;
  // it isn't read again after the dialogs.
  const attempt = async (info: WithdrawalInfo) => {
    const amountText = amount.text.trim();
    const problem = amountProblem(amountText, info);
    if (problem) return ToastHelper.showErrorToast(problem);
    if (!info.realNameVerified) return _showNameTipDialog();
    // The full withdrawAccount is what gets checked and shown for confirmation, while the form's
    // row displays alipayAccount. Missing, empty and blank values all count as not set.
    const account = (info.withdrawAccount ?? '').trim();
    if (account === '') return ToastHelper.showErrorToast('请先设置支付宝账户');
    const code = smsCode.text.trim();
    if (code === '') return ToastHelper.showErrorToast('请输入短信验证码');

    const confirmed = await showAppDialog<boolean>(
      (close) => <AlipayConfirmDialog account={account} close={close} />,
      dialogOptions,
    );
    if (confirmed !== true || !screen.isMounted()) return;
    // submit receives only the code, so the amount must be in the cubit beforehand. Setting it
    // here hands over the same trimmed text that passed amountProblem: " 50 " is checked and
    // stored as "50".
    cubit.setAmount(amountText);
    const confirmation = await cubit.submit(code);
    if (!screen.isMounted()) return;
    // Undefined marks a failed submission; any string, even an empty one, is a success. The true
    // given to pop tells the previous page that a withdrawal went through.
    if (confirmation !== undefined) {
      ToastHelper.showSuccessToast(confirmation);
      navigator.pop(true);
      return;
    }
    const message = cubit.state.submitState.errorMessage;
    if (message?.includes(ACCOUNT_MISMATCH)) {
      // Declining ends the attempt without a toast, and the typed amount and code stay in place.
      if (!(await _showAlipayMismatchDialog(account)) || !screen.isMounted()) return;
      await navigator.pushNamed('dealer-face-verification', { query: { forceReverify: '1' } });
      if (!screen.isMounted()) return;
      // Emptying the field means the next attempt stops at the code check until a code is entered
      // again. The amount is kept.
      smsCode.clear();
      void cubit.load();
    } else if (message) {
      ToastHelper.showErrorToast(message);
    }
  };

  const _validateAndSubmit = async (info: WithdrawalInfo) => {
    // A ref changes at once, whereas state read through a render lags behind, so a second tap
    // before the next render is already turned away here.
    if (attempting.current || cubit.state.submitState.isLoading) return;
    attempting.current = true;
    try {
      await attempt(info);
    } finally {
      attempting.current = false;
    }
  };

  const _buildSmsCodeField = () => (
    <View style={styles.codeBox}>
      <CustomTextField
        controller={smsCode}
        config={CODE_CONFIG}
        label="短信验证码"
        hint="请输入验证码"
        suffix={<SmsCodeButton onSend={_sendSmsCode} label="获取验证码" countdownSeconds={60} />}
      />
      <Text style={styles.note}>
        验证码将发送至当前登录手机号；修改提现账户后6小时内暂不可提现。
      </Text>
    </View>
  );

  const body = () => {
    if (state.info.isLoading) {
      return (
        <View style={styles.centre}>
          <CustomLoadingWidget size={24} color={KitColors.accent} />
        </View>
      );
    }
    if (state.info.isFailure) {
      return (
        <CustomRetryWidget message={state.info.errorMessage} onRetry={() => void cubit.load()} />
      );
    }
    // Reached when the info is neither loading nor failed; the fallback lets the form render while
    // there is no data yet.
    const info = state.info.data ?? FALLBACK_INFO;
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <BalanceHeader
          balance={info.balance}
          onHistory={() => void navigator.pushNamed('dealer-withdrawal-history')}
        />
        <AmountSection
          info={info}
          controller={amount}
          onChanged={(text) => cubit.setAmount(text)}
        />
        <PayTypeSection />
        <AccountSection
          info={info}
          onVerifyName={() => void openRealName()}
          onEditAccount={() => void openAccountEditor()}
        />
        {_buildSmsCodeField()}
        <SubmitButton
          loading={state.submitState.isLoading}
          onPress={() => void _validateAndSubmit(info)}
        />
        <FreePolicyText />
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      {customAppBar('提现')}
      <View style={styles.body}>{body()}</View>
      {state.submitState.isLoading ? <SubmittingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32 },
  codeBox: {
    backgroundColor: KitColors.white,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    padding: 16,
  },
  note: textStyleWith(AppTextStyle.p2, { color: KitColors.hint, marginTop: 8 }),
});
