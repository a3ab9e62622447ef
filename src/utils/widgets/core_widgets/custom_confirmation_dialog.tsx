import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '../../../constants/app_text_style';
import { useDialogClose } from './app_dialog';
import { withAlpha } from './color_alpha';
import { CustomButton } from './custom_button';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

export interface CustomConfirmationDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** Runs on confirm; the dialog stays open unless this closes it. */
  onConfirm: () => void;
  /** A red confirm button instead of an accent one. */
  isDestructive?: boolean;
}

const titleStyle = textStyleWith(AppTextStyle.h5Medium, {
  fontWeight: '600',
  color: KitColors.accent,
  textAlign: 'center',
});
const messageStyle = textStyleWith(AppTextStyle.p1, {
  color: KitColors.textSecondary,
  lineHeight: AppTextStyle.p1.fontSize! * 1.4,
  textAlign: 'center',
});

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
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        <Text allowFontScaling={false} numberOfLines={2} style={titleStyle}>
          {title}
        </Text>
        <Text allowFontScaling={false} numberOfLines={3} style={[messageStyle, styles.message]}>
          {message}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <CustomButton
              text="取消"
              onPressed={() => close()}
              backgroundColor={KitColors.cancelFill}
              textColor={KitColors.textSecondary}
              padding={{ vertical: 12 }}
              centered
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.buttonCell}>
            <CustomButton
              text={confirmText}
              onPressed={onConfirm}
              backgroundColor={isDestructive ? KitColors.error : KitColors.accent}
              textColor={KitColors.white}
              padding={{ vertical: 12 }}
              hasShadow
              centered
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 24, marginVertical: 32, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: KitColors.white,
    borderRadius: 20,
    padding: 24,
    boxShadow: `0px 8px 32px 0px ${withAlpha(KitColors.accent, 0.1)}`,
  },
  message: { marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  buttonCell: { flex: 1 },
  gap: { width: 12 },
});
