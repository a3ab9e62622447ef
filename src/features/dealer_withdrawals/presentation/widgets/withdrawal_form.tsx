/*
 * Provides the sections that make up the withdrawal form, from the balance header down to the
 * submit button and the overlay shown during a request. They hold no business state of their own:
 * values arrive as props and actions leave through callbacks. The amount field is the one part
 * tied to shared state, as it reads its text from a controller owned by the parent and reports
 * each edit as well. Limits and daily figures are worded by the rules module, so this code only
 * decides whether and where to show them.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import {
  useControllerText,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import type { WithdrawalInfo } from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import { CancelIcon } from './withdrawal_icons';
import { rulesLine, todayLine } from './withdrawal_rules';

/**
 * The paths are literal because the React Native bundler resolves image requires at build time; a
 * path put together at run time would not be found.
 */
const headerPicture = require('../../../../../assets/images/m2/dealer_top_bj.jpg');
const alipayPicture = require('../../../../../assets/images/m2/tixian_alipay.jpg');
const tickPicture = require('../../../../../assets/images/m2/tixian_yes.jpg');
const arrowPicture = require('../../../../../assets/images/dealer/jiantou.png');
const nameIcon = require('../../../../../assets/images/dealer/icon_tixian_xingming.png');
const alipayIcon = require('../../../../../assets/images/dealer/icon_tixian_zhifubao.png');

/**
 * Used for the value of an account row that has no action, in contrast to the hint colour of rows
 * that can be tapped.
 */
const GREEN = '#0DE070';

/**
 * The balance is always shown with two decimals, so 300 reads "300.00". The history button is
 * positioned absolutely and therefore doesn't push the centred balance aside.
 */
export function BalanceHeader({ balance, onHistory }: { balance: number; onHistory: () => void }) {
  return (
    <ImageBackground source={headerPicture} style={styles.header} resizeMode="cover">
      <Pressable accessibilityRole="button" style={styles.historyButton} onPress={onHistory}>
        <Text style={styles.historyText}>提现记录</Text>
      </Pressable>
      <Text style={styles.balance} testID="withdrawal-balance">
        {balance.toFixed(2)}
      </Text>
      <Text style={styles.balanceLabel}>余额（元）</Text>
    </ImageBackground>
  );
}

/**
 * Edits go to two places: the controller, which feeds the visible text, and onChanged, which
 * informs the parent. No filtering happens here, so the parent must validate the text before using
 * it.
 */
export function AmountSection({
  info,
  controller,
  onChanged,
}: {
  info: WithdrawalInfo;
  controller: TextController;
  onChanged: (text: string) => void;
}) {
  // Subscribes to the controller, so the input and the clear button follow its text even when it
  // is changed from outside.
  const text = useControllerText(controller);
  // A falsy result drops the line altogether, leaving no empty gap under the rules.
  const today = todayLine(info);
  // Typing and the clear button share this path. Clearing through the controller alone would empty
  // the field while the parent still held the previous amount.
  const change = (next: string) => {
    controller.setText(next);
    onChanged(next);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>提现金额</Text>
      <Text style={styles.rules}>{rulesLine(info)}</Text>
      {today ? <Text style={styles.today}>{today}</Text> : null}
      <View style={styles.amountRow}>
        <Text style={styles.currency}>￥</Text>
        <TextInput
          testID="withdrawal-amount"
          value={text}
          onChangeText={change}
          placeholder="请输入提现金额"
          placeholderTextColor={KitColors.hint}
          keyboardType="decimal-pad"
          inputMode="decimal"
          numberOfLines={1}
          style={styles.amountInput}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除金额"
            onPress={() => change('')}
            hitSlop={8}
          >
            <CancelIcon size={18} color={KitColors.hint} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Purely informational: the row has no press handler and its tick is fixed, since Alipay is the
 * sole way to be paid.
 */
export function PayTypeRow() {
  return (
    <View style={styles.row}>
      <Image source={alipayPicture} style={styles.payPicture} />
      <Text style={styles.rowLabel}>支付宝提现</Text>
      <Image source={tickPicture} style={styles.tick} />
    </View>
  );
}

export function PayTypeSection() {
  return (
    <View style={styles.section}>
      <PayTypeRow />
    </View>
  );
}

/**
 * The presence of onPress decides everything interactive at once: the button role, whether taps
 * are accepted, the value's colour and the arrow. Passing undefined is thus enough to turn a row
 * into plain information.
 */
function _AccountRow({
  icon,
  label,
  value,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
  /** A row without an action has no arrow and ignores taps. */
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={icon} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.rowValue, { color: onPress ? KitColors.hint : GREEN }]}
      >
        {value}
      </Text>
      {onPress ? <Image source={arrowPicture} style={styles.arrow} /> : null}
    </Pressable>
  );
}

/**
 * The name row loses its action once the name is verified, while the Alipay row can always be
 * opened, so an existing account can be changed.
 */
export function AccountSection({
  info,
  onVerifyName,
  onEditAccount,
}: {
  info: WithdrawalInfo;
  onVerifyName: () => void;
  onEditAccount: () => void;
}) {
  // The verified wording needs both the flag and a non-empty name, which avoids a label that ends
  // after its colon.
  const nameValue =
    info.realNameVerified && info.realName ? `已认证：${info.realName}` : '未实名，去认证';
  // An account that is missing or empty gives the invitation to set one; otherwise the value
  // appears as the info delivers it, with no masking done here.
  const alipay = info.alipayAccount ? `当前：${info.alipayAccount}` : '未设置，去设置';
  return (
    <View style={styles.section}>
      <_AccountRow
        icon={nameIcon}
        label="姓名"
        value={nameValue}
        onPress={info.realNameVerified ? undefined : onVerifyName}
      />
      <View style={styles.divider} />
      <_AccountRow icon={alipayIcon} label="支付宝" value={alipay} onPress={onEditAccount} />
    </View>
  );
}

/**
 * While loading, the button refuses presses and swaps its label for a spinner, and the busy state
 * tells screen readers the same. The fixed height in its style keeps the layout from jumping
 * during the swap.
 */
export function SubmitButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.submit}
      testID="withdrawal-submit"
    >
      {loading ? (
        <CustomLoadingWidget size={20} color={KitColors.white} />
      ) : (
        <Text style={styles.submitText}>立即提现</Text>
      )}
    </Pressable>
  );
}

/**
 * The nested Text inherits size and font from the outer one and overrides the colour alone, so the
 * phrase stays within the same line flow.
 */
export function FreePolicyText() {
  return (
    <Text style={styles.policy}>
      本平台所有佣金通过支付宝提现到个人银行卡均<Text style={styles.free}>享受免费政策</Text>
    </Text>
  );
}

/** Covers the page while a withdrawal is on its way. */
export function SubmittingOverlay() {
  // Being absolute, it fills the nearest parent, so it belongs directly in the page view and after
  // the other children, where it is drawn above them and catches their touches.
  return (
    <View style={styles.overlay} testID="withdrawal-overlay">
      <CustomLoadingWidget size={28} color={KitColors.white} />
      <Text style={styles.overlayText}>操作中，请稍后...</Text>
    </View>
  );
}

/**
 * minWidth 0 lets the amount input shrink so that a long number can't push the clear button out of
 * the row. outlineStyle removes the browser's focus ring and isn't among the usual native text
 * styles, hence the cast. Row values stop at a width of 210 and are cut with an ellipsis, which
 * leaves room for the label. The tick's radius of 10 is half its side of 20, making it a circle.
 */
const styles = StyleSheet.create({
  header: { height: 170, alignItems: 'center', justifyContent: 'center' },
  historyButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    borderWidth: 1,
    borderColor: KitColors.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  historyText: textStyleWith(AppTextStyle.p2, { color: KitColors.white }),
  balance: textStyleWith(AppTextStyle.h1, { color: KitColors.white, fontSize: 34, lineHeight: 44 }),
  balanceLabel: textStyleWith(AppTextStyle.p1, { color: KitColors.white, opacity: 0.9 }),
  section: {
    backgroundColor: KitColors.white,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  heading: textStyleWith(AppTextStyle.h5Medium, { color: KitColors.text, marginTop: 10 }),
  rules: textStyleWith(AppTextStyle.p2, { color: KitColors.hint, marginTop: 4 }),
  today: textStyleWith(AppTextStyle.p2, { color: KitColors.accent, marginTop: 2 }),
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: KitColors.divider,
    marginBottom: 8,
  },
  currency: textStyleWith(AppTextStyle.h3Bold, { color: KitColors.text, fontSize: 26 }),
  amountInput: textStyleWith(AppTextStyle.h4Medium, {
    flex: 1,
    minWidth: 0,
    fontSize: 24,
    paddingVertical: 10,
    marginLeft: 6,
    color: KitColors.text,
    outlineStyle: 'none',
  } as never),
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  payPicture: { width: 28, height: 28, borderRadius: 6 },
  tick: { width: 20, height: 20, borderRadius: 10 },
  rowIcon: { width: 22, height: 22 },
  rowLabel: textStyleWith(AppTextStyle.p1, { color: KitColors.text, marginLeft: 10, flex: 1 }),
  rowValue: textStyleWith(AppTextStyle.p1, { maxWidth: 210, textAlign: 'right' }),
  arrow: { width: 16, height: 16, marginLeft: 4 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  submit: {
    marginHorizontal: 12,
    marginTop: 24,
    height: 46,
    borderRadius: 10,
    backgroundColor: KitColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: textStyleWith(AppTextStyle.h5Medium, { color: KitColors.white }),
  policy: textStyleWith(AppTextStyle.p2, {
    color: KitColors.hint,
    textAlign: 'center',
    marginTop: 14,
    marginHorizontal: 12,
  }),
  free: { color: KitColors.error },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: textStyleWith(AppTextStyle.p1, { color: KitColors.white, marginTop: 12 }),
});
