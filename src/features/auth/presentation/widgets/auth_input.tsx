import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import {
  applyInputRules,
  type InputFormatter,
} from '@/utils/widgets/core_widgets/input_formatters';
import {
  useControllerText,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';
import { AuthColors } from './auth_colors';

export interface AuthInputProps {
  hint: string;
  icon: ImageSourcePropType;
  controller: TextController;
  /** The text keyboard when absent. */
  keyboardType?: KeyboardTypeOptions;
  /** Most characters accepted; no limit when absent. */
  maxLength?: number;
  obscureText?: boolean;
  /** At the end of the row, e.g. an SmsCodeButton. */
  codeButton?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  autofillHint?: TextInputProps['autoComplete'];
  /** Called with each new text. */
  onChanged?: (text: string) => void;
}

/** One framed input row of the sign-in screens: icon, borderless input, optional code button. */
export function AuthInput({
  hint,
  icon,
  controller,
  keyboardType = 'default',
  maxLength,
  obscureText = false,
  codeButton,
  inputFormatters = [],
  autofillHint,
  onChanged,
}: AuthInputProps) {
  const text = useControllerText(controller);

  const handleChange = (raw: string) => {
    const previous = controller.text;
    const next = applyInputRules(raw, previous, inputFormatters, maxLength);
    controller.setText(next);
    if (next !== previous) onChanged?.(next);
  };

  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.gap} />
      <TextInput
        allowFontScaling={false}
        value={text}
        onChangeText={handleChange}
        placeholder={hint}
        placeholderTextColor={AuthColors.hint}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        // Hidden text must reach the server exactly as typed.
        autoCorrect={obscureText ? false : undefined}
        autoCapitalize="none"
        autoComplete={autofillHint}
        numberOfLines={1}
        cursorColor={AuthColors.accent}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
      {codeButton !== undefined ? codeButton : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AuthColors.outline,
    borderRadius: 5,
    paddingHorizontal: 12,
    backgroundColor: AuthColors.white,
  },
  icon: { width: 18, height: 18, tintColor: AuthColors.icon },
  gap: { width: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    color: AuthColors.text,
    paddingVertical: 14,
    paddingHorizontal: 0,
    borderWidth: 0,
    // Web draws its own focus ring; the row's outline is the field's only frame.
    outlineStyle: 'none',
  } as object,
});
