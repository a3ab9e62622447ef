/*
 * Holds the shared parts of the account edit pages: the page frame, field settings, SMS code
 * field, notes, main button and the guard against double saves. A page keeps its own text
 * controllers and its own checks; the widgets here only display and pass on events. The usual path
 * is a MainButton press into a function from useOneAtATime, which runs the page's action and
 * ignores further presses until it settles.
 */
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import {
  CustomTextField,
  CustomTextFieldType,
  defaultTextFieldConfig,
  type TextFieldConfig,
} from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import { SmsCodeButton } from '@/utils/widgets/core_widgets/sms_code_button';
import type { TextController } from '@/utils/widgets/core_widgets/text_controller';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';

import { MOBILE_PATTERN } from '@/utils/helpers/string_helpers';

/**
 * Passed on so that a form page can take the pattern from the same import as the widgets.
 */
export { MOBILE_PATTERN };

export function fieldConfig({
  maxLength,
  keyboardType = 'default',
  obscure = false,
  digitsOnly = false,
}: {
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  digitsOnly?: boolean;
}): TextFieldConfig {
  // The order matters: the text defaults come first and the values after the spread replace them.
  // Without digitsOnly, inputFormatters is set to undefined explicitly, which also overrides a
  // formatter from the defaults.
  return {
    ...defaultTextFieldConfig(CustomTextFieldType.text),
    maxLength,
    keyboardType,
    obscureText: obscure,
    inputFormatters: digitsOnly ? [InputFormatters.digitsOnly] : undefined,
  };
}

/**
 * The number pad alone would not stop pasted letters, so the digits formatter is set as well.
 */
const CODE_CONFIG = fieldConfig({ maxLength: 6, keyboardType: 'number-pad', digitsOnly: true });

/** A code field with the code button, which counts down only after `onSend` answers true. */
export function SmsCodeField({
  controller,
  onSend,
  label = '验证码',
  hint = '请输入验证码',
}: {
  controller: TextController;
  onSend: () => Promise<boolean>;
  label?: string;
  hint?: string;
}) {
  // The typed code lives in the caller's controller; checking and submitting it is left to the
  // page.
  return (
    <CustomTextField
      controller={controller}
      config={CODE_CONFIG}
      label={label}
      hint={hint}
      suffix={<SmsCodeButton onSend={onSend} label="获取验证码" countdownSeconds={60} />}
    />
  );
}

/**
 * With the keyboard open, "handled" lets the first tap reach a button in the page; by default that
 * tap would only close the keyboard.
 */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      {customAppBar(title)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A grey card with a label and a value, e.g. the current mobile. */
export function InfoCard({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoCard}>
      <Text allowFontScaling={false} style={styles.infoLabel}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

export function FieldGap() {
  return <View style={styles.gap} />;
}

/**
 * The button does not disable itself during a save, so a writing page should pass an action
 * wrapped by useOneAtATime.
 */
export function MainButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <PrimaryButton text={text} onPressed={onPressed} centered margin={{ top: 32 }} />;
}

export function Note({ text, color = AppColors.textHint }: { text: string; color?: string }) {
  return (
    <Text allowFontScaling={false} style={[styles.note, { color }]}>
      {text}
    </Text>
  );
}

/**
 * The main button's action, run once at a time: a tap while a write (or its confirmation)
 * is still under way does nothing, so a slow answer cannot lead to a second write.
 */
export function useOneAtATime(action: () => Promise<void>): () => void {
  // A ref changes at once, while state would change only with the next render, and two quick taps
  // could both pass the check.
  const running = useRef(false);
  const latest = useRef(action);
  // Without a dependency list this runs after every render, so the stable callback below calls the
  // newest action and not the one from the first render.
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    // The action has to return a promise and show its own errors, since a rejection is swallowed
    // here. Because finally comes after catch, the flag is cleared on success, on failure and
    // after an early return from a failed check, so the next press works again.
    latest
      .current()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, paddingBottom: 32 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8F8',
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  infoLabel: { ...AppTextStyle.p1, color: AppColors.textSecondary },
  infoValue: { ...AppTextStyle.p1Medium },
  gap: { height: 16 },
  note: { ...AppTextStyle.p2, marginVertical: 8 },
});
