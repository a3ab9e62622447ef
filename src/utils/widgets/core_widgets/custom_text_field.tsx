import React, { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { withAlpha } from './color_alpha';
import { applyInputRules, type InputFormatter } from './input_formatters';
import { insetStyle, type Insets } from './insets';
import { KitColors } from './kit_colors';
import { useControllerText, type TextController } from './text_controller';

/** The kind of a CustomTextField; the app has just one. */
export enum CustomTextFieldType {
  text = 'text',
}

export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

export interface TextFieldConfig {
  /** Lines shown. */
  readonly maxLines: number;
  /** Most characters accepted; enforced, no counter shown. */
  readonly maxLength: number;
  readonly keyboardType: KeyboardTypeOptions;
  /** The action key; "done" when absent. */
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly obscureText: boolean;
  /** Corner radius of the field. */
  readonly radius: number;
  /** 12 on every side when absent. */
  readonly contentPadding?: Insets;
  readonly inputFormatters?: readonly InputFormatter[];
  /** The platform takes one hint; the first is used. */
  readonly autofillHints?: readonly AutofillHint[];
}

const DEFAULT_CONFIGS: Readonly<Record<CustomTextFieldType, TextFieldConfig>> = {
  [CustomTextFieldType.text]: Object.freeze({
    maxLines: 1,
    maxLength: 100,
    keyboardType: 'default',
    obscureText: false,
    radius: 12,
  }),
};

/** The configuration a field of this kind gets when it is given none. */
export function defaultTextFieldConfig(type: CustomTextFieldType): TextFieldConfig {
  return DEFAULT_CONFIGS[type];
}

export interface CustomTextFieldProps {
  /** Owned by the screen, which reads the text from it. */
  controller: TextController;
  type?: CustomTextFieldType;
  config?: TextFieldConfig;
  /** Shown above the field. */
  label?: string;
  hint: string;
  /** Called with the new text on every change. */
  onChanged?: (text: string) => void;
  /** At the trailing end inside the field, e.g. an SmsCodeButton. */
  suffix?: ReactNode;
  /** The keyboard's action key, with the text as it stands. */
  onSubmitted?: (text: string) => void;
}

export function CustomTextField({
  controller,
  type = CustomTextFieldType.text,
  config,
  label,
  hint,
  onChanged,
  suffix,
  onSubmitted,
}: CustomTextFieldProps) {
  const settings = config ?? defaultTextFieldConfig(type);
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);

  const handleChange = (raw: string) => {
    const previous = controller.text;
    const next = applyInputRules(raw, previous, settings.inputFormatters ?? [], settings.maxLength);
    // A controlled input puts a refused change back by itself.
    controller.setText(next);
    if (next !== previous) onChanged?.(next);
  };

  const multiline = settings.maxLines > 1;
  const padding = settings.contentPadding ?? 12;
  const lineHeight = AppTextStyle.p2.lineHeight ?? 18;

  return (
    <View>
      {label !== undefined ? (
        <Text allowFontScaling={false} style={[AppTextStyle.p1Medium, styles.label]}>
          {label}
        </Text>
      ) : null}
      <View
        testID="text-field-box"
        style={[
          styles.box,
          {
            borderRadius: settings.radius,
            borderColor: focused ? KitColors.accent : KitColors.fieldOutline,
          },
          focused ? styles.focusShadow : null,
        ]}
      >
        <TextInput
          ref={inputRef}
          allowFontScaling={false}
          value={text}
          onChangeText={handleChange}
          onSubmitEditing={onSubmitted ? () => onSubmitted(controller.text) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={KitColors.textSecondary}
          keyboardType={settings.keyboardType}
          returnKeyType={settings.textInputAction ?? 'done'}
          secureTextEntry={settings.obscureText}
          multiline={multiline}
          numberOfLines={settings.maxLines}
          autoComplete={settings.autofillHints?.[0]}
          autoCapitalize={settings.keyboardType === 'email-address' ? 'none' : 'sentences'}
          cursorColor={KitColors.accent}
          selectionColor={withAlpha(KitColors.accent, 0.25)}
          underlineColorAndroid="transparent"
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            AppTextStyle.p2,
            styles.input,
            insetStyle(padding, 'padding'),
            multiline ? { minHeight: lineHeight * settings.maxLines } : null,
          ]}
        />
        {suffix !== undefined ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: KitColors.accent, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: KitColors.white,
  },
  focusShadow: { boxShadow: `0px 0px 4px 0px ${withAlpha(KitColors.accent, 0.15)}` },
  input: {
    flex: 1,
    minWidth: 0,
    // Web draws its own focus ring and caret; keep the field's look the same there.
    outlineStyle: 'none',
    caretColor: KitColors.accent,
    borderWidth: 0,
  } as object,
  suffix: { marginRight: 6 },
});
