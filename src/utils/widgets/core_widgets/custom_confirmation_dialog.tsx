import React from 'react';
import { Text } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { useDialogClose } from './app_dialog';
import { DialogActionRow, DialogCard, dialogMessageStyle, dialogTitleStyle } from './dialog_card';
import { KitColors } from './kit_colors';

export interface CustomConfirmationDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** Runs on confirm; the dialog stays open unless this closes it. */
  onConfirm: () => void;
  /** A red confirm button instead of an accent one. */
  isDestructive?: boolean;
}

const titleStyle = dialogTitleStyle(KitColors.accent);
const messageStyle = dialogMessageStyle(AppTextStyle.p1);

/** Two-button dialog body; show it with showAppDialog. */
export function CustomConfirmationDialog({
  title,
  message,
  confirmText,
  onConfirm,
  isDestructive = false,
}: CustomConfirmationDialogProps) {
  const close = useDialogClose();
  return (
    <DialogCard>
      <Text allowFontScaling={false} numberOfLines={2} style={titleStyle}>
        {title}
      </Text>
      <Text allowFontScaling={false} numberOfLines={3} style={messageStyle}>
        {message}
      </Text>
      <DialogActionRow
        confirmText={confirmText}
        onConfirm={onConfirm}
        onCancel={() => close()}
        confirmColor={isDestructive ? KitColors.error : KitColors.accent}
        marginTop={24}
      />
    </DialogCard>
  );
}
