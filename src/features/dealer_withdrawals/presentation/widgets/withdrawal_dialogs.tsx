/*
 * Builds the three questions a withdrawal can raise: name setup, account confirmation and account
 * mismatch. Each dialog only supplies texts, a colour and two handlers to a shared frame, and
 * reports the choice through the close callback it was given. The left button answers false and
 * the right one true, so callers can treat true as the sole go-ahead. Nothing here navigates or
 * sends a request; that is left to whoever opened the dialog.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';

/** The withdrawal dialogs sit over a darker barrier than the app's other dialogs. */
export const WITHDRAWAL_BARRIER = 'rgba(0, 0, 0, 0.7)';

const ALIPAY_BLUE = '#0F8EFF';

/**
 * The message is a ReactNode rather than a string so that a dialog can style part of it, as the
 * confirmation does with the account.
 */
interface FrameProps {
  title: string;
  message: ReactNode;
  leftText: string;
  onLeft: () => void;
  rightText: string;
  rightColor: string;
  onRight: () => void;
}

/** White card, title, centred message and two equal buttons split by a hairline. */
function WithdrawalDialogFrame({
  title,
  message,
  leftText,
  onLeft,
  rightText,
  rightColor,
  onRight,
}: FrameProps) {
  // With box-none the wrapper itself takes no touches, so a tap on the strip beside the card
  // passes through to what lies behind, while the card and its buttons still respond.
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onLeft}>
            <Text style={[styles.buttonText, { color: KitColors.textSecondary }]}>{leftText}</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable accessibilityRole="button" style={styles.button} onPress={onRight}>
            <Text style={[styles.buttonText, { color: rightColor }]}>{rightText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Closes with true for "立即认证". */
export function NameTipDialog({ close }: { close: (goVerify: boolean) => void }) {
  // The left button closes with false and does not resume the withdrawal: the screen has already
  // ended that attempt, and the dealer has to press submit again.
  return (
    <WithdrawalDialogFrame
      title="姓名设置"
      message="请将本平台姓名设置为支付宝实名认证的姓名。"
      leftText="已设置"
      onLeft={() => close(false)}
      rightText="立即认证"
      rightColor={KitColors.error}
      onRight={() => close(true)}
    />
  );
}

/** Closes with true for "确认提现". */
export function AlipayConfirmDialog({
  account,
  close,
}: {
  /**
   * Shown exactly as passed in, so the caller should hand over the complete account, or the dealer
   * has nothing to compare.
   */
  account: string;
  close: (confirmed: boolean) => void;
}) {
  // The text around the account is written as string expressions because \n breaks the line only
  // inside a string; as plain JSX text it would appear as a backslash and an n.
  return (
    <WithdrawalDialogFrame
      title="支付宝账户核对"
      message={
        <>
          {'支付宝账户为\n"'}
          <Text style={styles.account}>{account}</Text>
          {'"，\n确认前请仔细核对。'}
        </>
      }
      leftText="取消"
      onLeft={() => close(false)}
      rightText="确认提现"
      rightColor={ALIPAY_BLUE}
      onRight={() => close(true)}
    />
  );
}

/** Closes with true for "立即核验". */
export function AlipayMismatchDialog({
  account,
  close,
}: {
  account: string;
  close: (verify: boolean) => void;
}) {
  // Here the message is one plain string, so the account isn't highlighted. The doubled \n leaves
  // an empty line between the paragraphs.
  return (
    <WithdrawalDialogFrame
      title="安全验证"
      message={
        `当前提现账户（${account}）与登录手机号不一致。\n\n` +
        '为保障资金安全，需进行人脸核验确认账户归属后，方可继续提现。\n\n' +
        '请确保人脸核验的身份证信息与支付宝实名信息一致。'
      }
      leftText="暂不验证"
      onLeft={() => close(false)}
      rightText="立即核验"
      rightColor={KitColors.accent}
      onRight={() => close(true)}
    />
  );
}

/**
 * The card stretches itself although its wrapper centres children, so it fills the width left by
 * the 40-point margins. Both buttons have flex 1 and stay equal whatever their labels; the split
 * sets only a width and takes its height from the row.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: 40, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: KitColors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: textStyleWith(AppTextStyle.h5Medium, {
    color: KitColors.text,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 20,
  }),
  message: textStyleWith(AppTextStyle.p1, {
    color: KitColors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginTop: 12,
    marginBottom: 20,
    marginHorizontal: 20,
  }),
  account: textStyleWith(AppTextStyle.h5Medium, { color: KitColors.accent, fontSize: 18 }),
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: KitColors.divider,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: KitColors.divider },
  buttonText: textStyleWith(AppTextStyle.h5, { fontWeight: '600' }),
});
