/*
 * Draws a dialog card with a spinner, a fixed title, a changing status line and a button to stop
 * waiting. The status line comes from a StatusText the caller owns: the hook subscribes to it, so
 * a new value redraws the dialog without new props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { TextButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { DialogCard, dialogMessageStyle } from '@/utils/widgets/core_widgets/dialog_card';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useStatusText, type StatusText } from './status_text';

export interface PreparingDownloadDialogProps {
  /**
   * Pass the same object for the whole wait and change it with set. After release it ignores new
   * values, and the dialog keeps the last text.
   */
  message: StatusText;
  /**
   * The button only reports the press; closing the dialog is up to the caller.
   */
  onCancel: () => void;
}

/** Shown while the server builds the install package; the page keeps its text current. */
export function PreparingDownloadDialog({ message, onCancel }: PreparingDownloadDialogProps) {
  const text = useStatusText(message);
  return (
    <DialogCard>
      <View style={styles.column}>
        <CustomLoadingWidget size={28} color={AppColors.accent} />
        <Text allowFontScaling={false} style={styles.title}>
          安装包准备中
        </Text>
        <Text allowFontScaling={false} style={dialogMessageStyle(AppTextStyle.p2)}>
          {text}
        </Text>
        <View style={styles.cancel}>
          <TextButton text="取消等待" onPressed={onCancel} fontSize={14} />
        </View>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: textStyleWith(AppTextStyle.h5, { fontWeight: '600', marginTop: 16 }),
  cancel: { marginTop: 12 },
});
