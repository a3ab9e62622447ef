import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import {
  CustomTextField,
  defaultTextFieldConfig,
  CustomTextFieldType,
  type TextFieldConfig,
} from '@/utils/widgets/core_widgets/custom_text_field';
import { InputFormatters } from '@/utils/widgets/core_widgets/input_formatters';
import {
  useControllerText,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';
import { Chevron } from './help_faq';

export const FEEDBACK_CATEGORIES = ['功能建议', 'BUG反馈', '投诉举报', '其他'] as const;

const base = defaultTextFieldConfig(CustomTextFieldType.text);
// The content has no limit of its own; the server judges what it takes.
const contentConfig: TextFieldConfig = {
  ...base,
  maxLines: 5,
  maxLength: Number.POSITIVE_INFINITY,
  textInputAction: 'default',
};
const mobileConfig: TextFieldConfig = {
  ...base,
  maxLength: 11,
  keyboardType: 'phone-pad',
  inputFormatters: [InputFormatters.digitsOnly],
};

function CategorySheet({ onPick }: { onPick: (category: string) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
        testID="feedback-category-sheet"
      >
        {FEEDBACK_CATEGORIES.map((category) => (
          <Pressable
            key={category}
            style={styles.sheetRow}
            onPress={() => onPick(category)}
            accessibilityRole="button"
          >
            <Text allowFontScaling={false} style={styles.sheetText}>
              {category}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Lets the user pick a category from a sheet at the bottom; a tap beside it picks nothing. */
export async function showCategoryPicker(category: TextController): Promise<void> {
  const picked = await showAppDialog<string>((close) => <CategorySheet onPick={close} />);
  if (picked !== undefined) category.setText(picked);
}

export interface FeedbackTabProps {
  category: TextController;
  content: TextController;
  mobile: TextController;
  submitting: boolean;
  onPickCategory: () => void;
  onSubmit: () => void;
}

export function FeedbackTab({
  category,
  content,
  mobile,
  submitting,
  onPickCategory,
  onSubmit,
}: FeedbackTabProps) {
  const categoryText = useControllerText(category);
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Pressable
        style={styles.categoryRow}
        onPress={onPickCategory}
        accessibilityRole="button"
        testID="feedback-category"
      >
        <Text allowFontScaling={false} style={styles.categoryValue}>
          {categoryText}
        </Text>
        <Chevron direction="right" />
      </Pressable>
      <View style={{ height: 12 }} />
      <CustomTextField controller={content} config={contentConfig} hint="请输入反馈内容…" />
      <View style={{ height: 12 }} />
      <CustomTextField controller={mobile} config={mobileConfig} hint="请输入手机号码" />
      <View style={{ height: 24 }} />
      <PrimaryButton
        text="提交反馈"
        isLoading={submitting}
        onPressed={onSubmit}
        fullWidth
        centered
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
  },
  categoryValue: { flex: 1, fontSize: 14, color: '#333333' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetRow: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  sheetText: { fontSize: 16, color: '#333333' },
});
