import { Image } from 'expo-image';
import React, { useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import {
  applyInputRules,
  InputFormatters,
  type InputFormatter,
} from '@/utils/widgets/core_widgets/input_formatters';
import {
  useControllerText,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';

const picture = require('../../../../../assets/images/m2/report_history.png');

const OUTLINE = '#DCDCDC';
const FOCUSED_OUTLINE = AppColors.accent;

interface FieldProps {
  controller: TextController;
  label: string;
  hint: string;
  action: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  inputRef?: RefObject<TextInput | null>;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  formatters?: readonly InputFormatter[];
}

const _LookupField = function LookupField({
  controller,
  label,
  hint,
  action,
  onSubmit,
  inputRef,
  keyboardType = 'default',
  maxLength,
  formatters = [],
}: FieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        allowFontScaling={false}
        value={text}
        onChangeText={(raw) =>
          controller.setText(applyInputRules(raw, controller.text, formatters, maxLength))
        }
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AppColors.textHint}
        keyboardType={keyboardType}
        returnKeyType={action}
        submitBehavior={action === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={AppColors.accent}
        underlineColorAndroid="transparent"
        style={[styles.input, { borderColor: focused ? FOCUSED_OUTLINE : OUTLINE }]}
      />
    </View>
  );
};

export interface LookupFormProps {
  name: TextController;
  card: TextController;
  mobile: TextController;
  loading: boolean;
  onSubmit: () => void;
}

/** What the person bought a report about: name, ID-card number and mobile. */
export function LookupForm({ name, card, mobile, loading, onSubmit }: LookupFormProps) {
  const cardRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Image source={picture} style={styles.picture} contentFit="contain" accessible={false} />
      <Text allowFontScaling={false} style={styles.intro}>
        输入查询信息找回报告
      </Text>
      <View style={styles.fields}>
        <_LookupField
          controller={name}
          label="姓名"
          hint="请输入姓名"
          action="next"
          onSubmit={() => cardRef.current?.focus()}
        />
        <_LookupField
          controller={card}
          inputRef={cardRef}
          label="身份证号"
          hint="请输入身份证号"
          action="next"
          onSubmit={() => mobileRef.current?.focus()}
        />
        <_LookupField
          controller={mobile}
          inputRef={mobileRef}
          label="手机号"
          hint="请输入手机号"
          action="done"
          keyboardType="phone-pad"
          maxLength={11}
          formatters={[InputFormatters.digitsOnly]}
        />
      </View>
      <PrimaryButton
        text="查找报告"
        onPressed={onSubmit}
        isLoading={loading}
        centered
        margin={{ top: 28 }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'stretch' },
  picture: { width: 100, height: 100, alignSelf: 'center' },
  intro: { ...AppTextStyle.p1, color: AppColors.textSecondary, textAlign: 'center', marginTop: 12 },
  fields: { marginTop: 28, gap: 12 },
  label: { fontSize: 14, color: AppColors.text, marginBottom: 6 },
  input: {
    fontSize: 14,
    color: AppColors.text,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: AppColors.white,
    // The browser's own focus ring would sit on top of the outline.
    outlineStyle: 'none',
  } as object,
});
