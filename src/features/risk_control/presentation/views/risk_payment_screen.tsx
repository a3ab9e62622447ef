/*
 * Shows the payment page for one risk package and takes a purchase from choosing a method to
 * leaving for the success page. State lives in a RiskPaymentCubit: the body renders from it, and
 * listeners on its transitions start the side effects. An alipay purchase opens the payment
 * address in the browser and polls the order until the check succeeds; a balance purchase first
 * asks for an SMS code in a dialog, then replaces this page itself. The two ways share the form
 * and the purchase call, but split again as soon as the purchase has loaded.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { ApiService } from '@/core/api_service/api_service';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/cubit/cubit_react';
import { valueEqual } from '@/core/cubit/value_equal';
import { Injector } from '@/core/di/injector';
import type { AppNavigator } from '@/routing/app_navigator';
import type { RiskPaymentParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { openExternally } from '@/utils/helpers/open_externally';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { _goBack } from '@/utils/widgets/core_widgets/custom_back_button';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  OutlineButton,
  PrimaryButton,
  TextButton,
} from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import {
  CustomTextField,
  type TextFieldConfig,
} from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { SmsCodeButton } from '@/utils/widgets/core_widgets/sms_code_button';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { RiskRepositoryImpl } from '@/features/risk_control/data/repository/risk_repository_impl';
import type {
  PurchaseResult,
  RiskPackage,
  RiskPayType,
} from '@/features/risk_control/domain/repository/risk_repository';
import {
  RiskPaymentCubit,
  type RiskPaymentState,
} from '@/features/risk_control/presentation/cubit/risk_payment_cubit';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';

/**
 * The query travels with the path because the success page picks its wording from payMethod and
 * receives nothing else from here.
 */
const SUCCESS_AFTER_BROWSER = '/risk/payment-success?payMethod=alipay';
// Long enough for the toasts just dismissed to leave before the page changes under them.
const LEAVE_DELAY_MS = 300;

// Material "payment" and "account_balance_wallet".
const PAYMENT_ICON =
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';
const WALLET_ICON =
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

const CLOSE_ICON =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * For display only: 9.5 becomes "9.50". Whether the balance covers the price is decided on the raw
 * numbers.
 */
const yuan = (value: number) => value.toFixed(2);

/**
 * The paths above are drawn on a 24 by 24 grid, so the viewBox stays fixed and size just scales
 * the result. The drawing is hidden from accessibility; the controls around it carry their own
 * label.
 */
function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** Pays for the package of `type`; the page owns its holder and with it the payment check. */
export function RiskPaymentScreen({ type }: RiskPaymentParams) {
  // The factory builds the cubit together with its repository, so the body below depends on the
  // cubit alone.
  const cubit = useScreenCubit(
    () => new RiskPaymentCubit(type, new RiskRepositoryImpl(Injector.resolve(ApiService))),
  );
  // Runs after the first render, so the body is drawn once before loading has begun and has to
  // cope with the initial state.
  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);
  return <RiskPaymentBody cubit={cubit} />;
}

/**
 * Builds a listener condition that holds on entering a status, not while staying in it. Loading to
 * loaded passes; loaded to an equal loaded value does not, so an unrelated change such as another
 * payMethod cannot open the browser again. A second failure with the same message still passes if
 * a loading state came between, because the previous value then differs.
 */
const changedTo = (
  pick: (s: RiskPaymentState) => { isLoaded: boolean; isFailure: boolean },
  status: 'isLoaded' | 'isFailure',
) => {
  return (previous: RiskPaymentState, current: RiskPaymentState) =>
    !valueEqual(pick(previous), pick(current)) && pick(current)[status];
};

/** The page's body over a holder that is already loading. */
export function RiskPaymentBody({ cubit }: { cubit: RiskPaymentCubit }) {
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  // The timer and the awaits below can finish after the page is gone; each asks this ref before it
  // navigates.
  const screen = useMountedRef();

  // Carries an alipay purchase on from the form. The view switches to the waiting screen by
  // itself, from the same loaded state.
  useCubitListener(
    cubit,
    (current) => {
      // A balance purchase also reaches the loaded state, but onPayPressed handles it once its own
      // await returns.
      if (current.payMethod !== 'alipay') return;
      const result = current.purchaseState.data;
      // Polling needs an order number. Without one this stops before the browser is opened too, as
      // that payment could not be followed.
      if (!result || result.orderNumber === '') return;
      // Polling starts before the app hands over to the browser, so the check does not depend on
      // the browser opening or on the user pressing the button on the waiting screen.
      cubit.startPaymentPolling(result.orderNumber);
      // Whether the browser opened is not ours to know; the wait view stays either way.
      if (result.paymentUrl) openExternally(result.paymentUrl);
    },
    changedTo((s) => s.purchaseState, 'isLoaded'),
  );

  // The way out after a browser payment: the order check has succeeded, whether polling was
  // started by the purchase or by the waiting screen's button.
  useCubitListener(
    cubit,
    () => {
      ToastHelper.dismissAllToasts();
      setTimeout(() => {
        // Checked when the timer fires, not when it is set: the user may leave during the 300 ms,
        // and a late go would pull them off the page they moved to.
        if (screen.isMounted()) navigator.go(SUCCESS_AFTER_BROWSER);
      }, LEAVE_DELAY_MS);
    },
    changedTo((s) => s.checkPaymentState, 'isLoaded'),
  );

  // Purchase failures of both methods are reported here, so onPayPressed shows no message of its
  // own.
  useCubitListener(
    cubit,
    (current) => ToastHelper.showErrorToast(current.purchaseState.errorMessage),
    changedTo((s) => s.purchaseState, 'isFailure'),
  );

  // Alipay needs nothing beyond the purchase call, since the listeners above do the rest. Balance
  // runs in order: code dialog, purchase with that code, then the success page. Leaving the dialog
  // without a code ends it before any purchase is made.
  const onPayPressed = async () => {
    if (cubit.state.payMethod !== 'balance') {
      await cubit.purchase();
      return;
    }
    const code = await showSmsDialog(cubit);
    // Compared with undefined because that is what closing or cancelling gives. The mounted check
    // keeps a code entered for a page that has since gone from being spent on a payment.
    if (code === undefined || !screen.isMounted()) return;
    const result = await cubit.purchase(code);
    if (result && screen.isMounted()) {
      // Replaces this page instead of stacking on it, so the paid form is not left underneath for
      // the user to go back to.
      navigator.replaceNamed('risk-payment-success', { query: { payMethod: 'balance' } });
    }
  };

  // The checks below run in a fixed order: loading, no package, purchased, form. Each one relies
  // on those before it; from the third on, pack is known to exist.
  const { packageState, purchaseState, payMethod } = state;
  const pack = packageState.data;
  // The initial state counts as loading because loadData is called from an effect. Without it the
  // first frame would fall through to the retry view, with no error having happened.
  if (packageState.isLoading || packageState.isInitial) return <LoadingPage />;
  // Loading is over and there is still no package, so the user gets the message and a retry, which
  // runs the whole loadData again.
  if (!pack) {
    return (
      <View style={styles.page}>
        {customAppBar('支付')}
        <CustomRetryWidget
          message={packageState.errorMessage}
          onRetry={() => void cubit.loadData()}
        />
      </View>
    );
  }
  // A loaded purchase takes the form away, so its pay button cannot be pressed again. Alipay shows
  // the waiting screen; balance shows a spinner for the short time until onPayPressed replaces the
  // page.
  if (purchaseState.isLoaded && purchaseState.data) {
    return payMethod === 'alipay' ? (
      <BrowserWaitingScreen
        result={purchaseState.data}
        onPaid={() => cubit.startPaymentPolling(purchaseState.data!.orderNumber)}
        navigator={navigator}
      />
    ) : (
      <LoadingPage />
    );
  }
  // A balance that has not loaded counts as 0, which hides the balance tile for any package with a
  // price above 0; alipay can still be used.
  return (
    <PaymentForm
      pack={pack}
      balance={state.balanceState.data ?? 0}
      payMethod={payMethod}
      paying={purchaseState.isLoading}
      onSelect={(method) => cubit.setPayMethod(method)}
      onPay={() => void onPayPressed()}
    />
  );
}

/**
 * Opens the code dialog and turns it into a promise: the entered code on confirmation, undefined
 * on any other way of closing. The dialog does not pay; it can ask the cubit to send an SMS, and
 * the caller makes the purchase.
 */
function showSmsDialog(cubit: RiskPaymentCubit): Promise<string | undefined> {
  return showAppDialog<string>(
    (close) => <SmsPaymentDialog sendSms={(proof) => cubit.sendSmsCode(proof)} onClose={close} />,
    // A tap beside it must not throw a half-typed code away; the back key still closes it.
    { barrierDismissible: false, backDismissible: true },
  );
}

/**
 * Stands in for the form both before the package arrives and after a balance purchase. It keeps
 * the form's bar title, so the bar does not change between them.
 */
function LoadingPage() {
  return (
    <View style={styles.page}>
      {customAppBar('支付')}
      <CustomLoadingWidget size={24} color={AppColors.accent} />
    </View>
  );
}

/**
 * Holds no state: the chosen method and the progress come in as props, and presses go back through
 * the callbacks. The balance tile is offered only if the balance covers the whole price, equality
 * included: with a price of 30, a balance of 30 shows it and 29 does not.
 */
function PaymentForm({
  pack,
  balance,
  payMethod,
  paying,
  onSelect,
  onPay,
}: {
  pack: RiskPackage;
  balance: number;
  payMethod: RiskPayType;
  /**
   * True while the purchase call is running. It disables the button as well as changing its text,
   * which stops a second tap from buying twice.
   */
  paying: boolean;
  onSelect: (method: RiskPayType) => void;
  onPay: () => void;
}) {
  // The bottom inset is added to the padding, so the button can scroll clear of the system bar: an
  // inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {customAppBar('支付')}
      <ScrollView contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}>
        <PackageCard pack={pack} />
        <Text allowFontScaling={false} style={styles.section}>
          支付方式（可选择使用推广余额支付）
        </Text>
        {pack.price <= balance ? (
          <PaymentMethodTile
            icon={WALLET_ICON}
            title="推广余额支付"
            titleNote={`（可用：￥${yuan(balance)}）`}
            amount={pack.price}
            selectedMethod={payMethod}
            onSelect={onSelect}
          />
        ) : null}
        <PaymentMethodTile
          icon={PAYMENT_ICON}
          title="支付宝支付"
          amount={pack.price}
          selectedMethod={payMethod}
          onSelect={onSelect}
        />
        <PrimaryButton
          text={paying ? '支付中...' : '立即支付'}
          onPressed={onPay}
          isDisabled={paying}
          fontWeight="600"
          margin={{ top: 24 }}
          centered
        />
      </ScrollView>
    </View>
  );
}

function PackageCard({ pack }: { pack: RiskPackage }) {
  return (
    <View style={styles.card} testID="risk-package-card">
      <Text allowFontScaling={false} style={styles.price}>
        ￥{yuan(pack.price)}
      </Text>
      <Text allowFontScaling={false} style={styles.packTitle}>
        {pack.title}
      </Text>
    </View>
  );
}

/**
 * One choice in a radio group. It does not remember being chosen: a press reports the method
 * upwards, and the new selectedMethod comes back down as a prop.
 */
function PaymentMethodTile({
  icon,
  title,
  titleNote,
  amount,
  selectedMethod,
  onSelect,
}: {
  icon: string;
  title: string;
  /**
   * Kept apart from title, so the amount available is drawn beside it but does not enter the
   * accessibility label or the method lookup below.
   */
  titleNote?: string;
  amount: number;
  selectedMethod: RiskPayType;
  onSelect: (method: RiskPayType) => void;
}) {
  // The method is derived from the visible title: "推广余额支付" contains "余额" and gives balance, while
  // "支付宝支付" does not and gives alipay. Rewording or translating a title can therefore change which
  // method gets paid with.
  const value: RiskPayType = title.includes('余额') ? 'balance' : 'alipay';
  const selected = value === selectedMethod;
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={title}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <Icon path={icon} size={28} color={AppColors.accent} />
      <View style={styles.tileText}>
        <Text allowFontScaling={false} style={styles.tileTitle}>
          {title}
          {titleNote ? <Text style={styles.tileNote}>{titleNote}</Text> : null}
        </Text>
        <Text allowFontScaling={false} style={styles.tileAmount}>
          金额：￥{yuan(amount)}
        </Text>
      </View>
      <View style={[styles.radio, selected ? styles.radioOn : null]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Shown while the payment happens in the browser. It does not learn the outcome itself: its button
 * asks for polling of the same order, and the listener in RiskPaymentBody leaves the page once the
 * check succeeds.
 */
function BrowserWaitingScreen({
  result,
  onPaid,
  navigator,
}: {
  result: PurchaseResult;
  onPaid: () => void;
  navigator: AppNavigator;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {customAppBar('确认支付')}
      <View style={[styles.waiting, { paddingBottom: insets.bottom }]}>
        <Icon path={PAYMENT_ICON} size={64} color={AppColors.accent} />
        <View style={styles.gapLarge}>
          <CustomLoadingWidget size={24} color={AppColors.accent} />
        </View>
        <Text allowFontScaling={false} style={[styles.waitTitle, styles.gapMedium]}>
          请在浏览器中完成支付
        </Text>
        <Text allowFontScaling={false} style={[styles.waitHint, styles.gapSmall]}>
          支付成功后查询次数将自动到账，本页也会同步结果
        </Text>
        <View style={[styles.waitButtons, styles.gapLarge]}>
          <PrimaryButton
            text="已完成支付"
            onPressed={() => {
              // Without an order there is nothing to ask the server about.
              if (result.orderNumber !== '') onPaid();
            }}
            fontWeight="600"
            centered
          />
          <View style={styles.gapSmall}>
            <TextButton text="退出" onPressed={() => _goBack(navigator)} centered />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The six characters allowed here match the length that submit requires, so change both together.
 * Defined outside the component, so each render passes the same object.
 */
const CODE_CONFIG: TextFieldConfig = Object.freeze({
  maxLines: 1,
  maxLength: 6,
  keyboardType: 'number-pad',
  textInputAction: 'done',
  obscureText: false,
  radius: 8,
  inputFormatters: [InputFormatters.digitsOnly],
});

/** Confirms a balance payment with the SMS code; closes with the code, or with nothing. */
function SmsPaymentDialog({
  sendSms,
  onClose,
}: {
  /**
   * The proof is optional, so the verification helper can ask for a code with or without one.
   */
  sendSms: (proof?: SmsCaptchaProof) => Promise<RepositoryResponse<void>>;
  /**
   * Called without an argument it means the dialog was left, which the page takes as "do not pay".
   */
  onClose: (code?: string) => void;
}) {
  // Owned by the dialog, so it goes with the dialog.
  const controller = useTextController();
  // The dialog's own ref, separate from the page's: the dialog can close during a verification
  // while the page stays.
  const dialog = useMountedRef();

  // Sends the code through the human check and returns whether it was sent, which is what
  // SmsCodeButton gets back from its onSend. Failures are reported here; a cancelled check also
  // returns false, but silently.
  const sendCode = async (): Promise<boolean> => {
    const answer = await sendSmsWithHumanVerification(dialog, sendSms);
    // A closed captcha dialog is the user's own choice: nothing to say about it.
    if (!answer.isSuccess && !answer.isCancelled) {
      // Uses || and not ??, so an empty message is replaced by the general one as well as a
      // missing one.
      ToastHelper.showErrorToast(answer.errorMessage || '验证码发送失败');
    }
    return answer.isSuccess;
  };

  // Shared by the keyboard's done key and the confirm button, so both apply the same check.
  const submit = () => {
    const code = controller.text.trim();
    // Counts after trimming. "12345" gives the toast and leaves the dialog open with the text in
    // place, so the user can complete it.
    if (code.length !== 6) {
      ToastHelper.showErrorToast('请输入6位验证码');
      return;
    }
    // Just hands the code over. The purchase starts in onPayPressed when the promise resolves, so
    // a wrong code is reported on the page, not in this dialog.
    onClose(code);
  };

  // With box-none the wrapper takes no touches itself, but the card inside it still does.
  return (
    <View style={styles.dialogInset} pointerEvents="box-none">
      <View style={styles.dialog} accessibilityViewIsModal>
        <View style={styles.dialogTitleRow}>
          <Text allowFontScaling={false} style={styles.dialogTitle}>
            安全验证
          </Text>
          <Pressable
            onPress={() => onClose()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="sms-dialog-close"
            hitSlop={8}
            style={styles.dialogClose}
          >
            <Icon path={CLOSE_ICON} size={20} color={AppColors.textHint} />
          </Pressable>
        </View>
        <Text allowFontScaling={false} style={styles.dialogHint}>
          请输入短信验证码完成支付
        </Text>
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <CustomTextField
              controller={controller}
              config={CODE_CONFIG}
              hint="验证码"
              onSubmitted={submit}
            />
          </View>
          <View style={styles.codeButtonBox}>
            <SmsCodeButton onSend={sendCode} label="获取验证码" countdownSeconds={120} width={70} />
          </View>
        </View>
        <View style={styles.dialogButtons}>
          <View style={styles.dialogButtonCell}>
            <OutlineButton text="取消" onPressed={() => onClose()} centered />
          </View>
          <View style={styles.dialogButtonGap} />
          <View style={styles.dialogButtonCell}>
            <PrimaryButton text="确定支付" onPressed={submit} fontWeight="600" centered />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A few values belong together. The radio is a 20 point circle with a 2 point border, leaving 16
 * inside, so the 10 point dot has 3 around it. The dialog's close button is positioned absolutely,
 * which keeps the title centred across the full row. codeField takes the width left over by the
 * fixed 82 point button box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 20,
    alignItems: 'center',
  },
  price: { fontSize: 32, fontWeight: '700', color: AppColors.accent },
  packTitle: { ...AppTextStyle.p1, color: AppColors.text, marginTop: 6 },
  section: { ...AppTextStyle.p1Medium, color: AppColors.text, marginTop: 24, marginBottom: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  tileSelected: { borderColor: AppColors.accent, borderWidth: 1.5 },
  tileIdle: { borderColor: '#EEEEEE', borderWidth: 1 },
  tileText: { flex: 1, marginLeft: 12 },
  tileTitle: { ...AppTextStyle.p1Medium, color: AppColors.text },
  tileNote: { ...AppTextStyle.p2, color: AppColors.textSecondary, fontWeight: '400' },
  tileAmount: { ...AppTextStyle.p2, color: AppColors.textSecondary, marginTop: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  waitTitle: { fontSize: 16, color: AppColors.text },
  waitHint: { fontSize: 13, color: AppColors.textSecondary, textAlign: 'center' },
  waitButtons: { alignSelf: 'stretch' },
  gapSmall: { marginTop: 8 },
  gapMedium: { marginTop: 16 },
  gapLarge: { marginTop: 24 },
  dialogInset: { marginHorizontal: 32, alignItems: 'center' },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
  },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { ...AppTextStyle.h5Medium, color: AppColors.text },
  dialogClose: { position: 'absolute', right: 0 },
  dialogHint: {
    ...AppTextStyle.p1,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: 12,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeField: { flex: 1, marginRight: 8 },
  codeButtonBox: {
    width: 82,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#FFF1EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtons: { flexDirection: 'row', marginTop: 20 },
  dialogButtonCell: { flex: 1 },
  dialogButtonGap: { width: 12 },
});
