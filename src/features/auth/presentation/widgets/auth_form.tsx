import React, { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { SmsCodeButton } from '@/utils/widgets/core_widgets/sms_code_button';
import type { TextController } from '@/utils/widgets/core_widgets/text_controller';
import { AuthColors } from './auth_colors';
import { AuthInput } from './auth_input';

const mobileIcon = require('../../../../../assets/images/dealer/mobile.png');
const smsIcon = require('../../../../../assets/images/dealer/sms.png');

const digitsOnly = [InputFormatters.digitsOnly];

/** The sign-in screens' white scrolling page, clear of the status bar. */
export function AuthPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      // A tap on the code button must not be spent closing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The space between two input rows. */
export function AuthRowGap() {
  return <View style={styles.rowGap} />;
}

export function AuthMobileInput({ controller }: { controller: TextController }) {
  return (
    <AuthInput
      hint="请输入手机号码"
      icon={mobileIcon}
      controller={controller}
      keyboardType="phone-pad"
      maxLength={11}
      inputFormatters={digitsOnly}
      autofillHint="tel"
    />
  );
}

export interface AuthCodeInputProps {
  controller: TextController;
  /** The code button's send; true when a code went out. */
  onSend: () => Promise<boolean>;
  codeButtonLabel: string;
}

export function AuthCodeInput({ controller, onSend, codeButtonLabel }: AuthCodeInputProps) {
  return (
    <AuthInput
      hint="请输入验证码"
      icon={smsIcon}
      controller={controller}
      keyboardType="number-pad"
      maxLength={6}
      inputFormatters={digitsOnly}
      autofillHint="sms-otp"
      codeButton={<SmsCodeButton onSend={onSend} label={codeButtonLabel} countdownSeconds={60} />}
    />
  );
}

export interface AuthSubmitButtonProps {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
}

export function AuthSubmitButton({ text, onPressed, isLoading }: AuthSubmitButtonProps) {
  return (
    <PrimaryButton
      text={text}
      onPressed={onPressed}
      isLoading={isLoading}
      margin={{ top: 32 }}
      centered
    />
  );
}

export interface AuthTextLinkProps {
  text: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A plain text that acts as a button, with a tap area a little larger than the words. */
export function AuthTextLink({ text, onPress, textStyle, style }: AuthTextLinkProps) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} style={style} onPress={onPress}>
      <Text allowFontScaling={false} style={textStyle}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AuthColors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  rowGap: { height: 16 },
});
