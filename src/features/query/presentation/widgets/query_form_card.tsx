import React, { useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  InputFormatters,
  type InputFormatter,
} from '@/utils/widgets/core_widgets/input_formatters';
import { applyInputRules } from '@/utils/widgets/core_widgets/input_formatters';
import {
  useControllerText,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';
import { cardShadow } from './query_feature_grid';
import { CreditCardOutlineIcon, PersonOutlineIcon, PhoneOutlineIcon } from './query_icons';

const ACCENT = '#FF5500';

interface FieldSpec {
  label: string;
  icon: ComponentType<{ size: number; color: string }>;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  formatter?: InputFormatter;
}

const NAME: FieldSpec = {
  label: '姓名',
  icon: PersonOutlineIcon,
  hint: '请输入您的姓名',
  maxLength: 10,
  keyboardType: 'default',
};
const CARD: FieldSpec = {
  label: '身份证',
  icon: CreditCardOutlineIcon,
  hint: '请输入您的身份证号码',
  maxLength: 18,
  keyboardType: 'default',
};
const MOBILE: FieldSpec = {
  label: '手机号',
  icon: PhoneOutlineIcon,
  hint: '请输入您的手机号码',
  maxLength: 11,
  keyboardType: 'phone-pad',
  formatter: InputFormatters.digitsOnly,
};

export interface QueryFormCardProps {
  name: TextController;
  card: TextController;
  mobile: TextController;
  onNameChanged: (text: string) => void;
  onCardChanged: (text: string) => void;
  onMobileChanged: (text: string) => void;
}

/** The person the report is about. Nothing is checked here: the server judges the values. */
export function QueryFormCard(props: QueryFormCardProps) {
  return (
    <View style={[styles.card, cardShadow]}>
      <InputField field={NAME} controller={props.name} onChanged={props.onNameChanged} />
      <View style={styles.gap} />
      <InputField field={CARD} controller={props.card} onChanged={props.onCardChanged} />
      <View style={styles.gap} />
      <InputField field={MOBILE} controller={props.mobile} onChanged={props.onMobileChanged} />
    </View>
  );
}

function FieldLabel({ field }: { field: FieldSpec }) {
  const Icon = field.icon;
  return (
    <View style={styles.labelBox}>
      <Icon size={18} color="#FF9235" />
      <Text allowFontScaling={false} style={styles.labelText}>
        {field.label}
      </Text>
    </View>
  );
}

function InputField({
  field,
  controller,
  onChanged,
}: {
  field: FieldSpec;
  controller: TextController;
  onChanged: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);

  const handleChange = (raw: string) => {
    const previous = controller.text;
    const formatters = field.formatter ? [field.formatter] : [];
    const next = applyInputRules(raw, previous, formatters, field.maxLength);
    controller.setText(next);
    if (next !== previous) onChanged(next);
  };

  return (
    <View
      style={[
        styles.field,
        focused
          ? { borderColor: ACCENT, borderWidth: 1.5 }
          : { borderColor: '#DCDCDC', borderWidth: 1, margin: 0.5 },
      ]}
    >
      <FieldLabel field={field} />
      <TextInput
        allowFontScaling={false}
        value={text}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={field.hint}
        placeholderTextColor="#999999"
        keyboardType={field.keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={ACCENT}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16 },
  gap: { height: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingLeft: 12,
  },
  labelBox: { flexDirection: 'row', alignItems: 'center', width: 78 },
  labelText: { marginLeft: 6, fontSize: 14, color: '#666666' },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 8,
    fontSize: 16,
    color: '#333333',
    // Web draws its own focus ring; the border above is the field's only outline.
    outlineStyle: 'none',
  } as object,
});
