import React, { type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { withAlpha } from './color_alpha';
import { CustomButton } from './custom_button';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

/**
 * The frame every dialog body of the app sits in: kept off the screen's edges, a white
 * card with the accent shadow. Taps on the margin fall through to the barrier behind.
 */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        {children}
      </View>
    </View>
  );
}

/** A dialog's centred title; the dialogs tell themselves apart by its colour. */
export const dialogTitleStyle = (color: string): TextStyle =>
  textStyleWith(AppTextStyle.h5Medium, { fontWeight: '600', color, textAlign: 'center' });

/** The centred text 8 below a dialog's title, at the size of `base`. */
export const dialogMessageStyle = (base: TextStyle): TextStyle =>
  textStyleWith(base, {
    color: KitColors.textSecondary,
    lineHeight: base.fontSize! * 1.4,
    textAlign: 'center',
    marginTop: 8,
  });

export interface DialogActionRowProps {
  confirmText: string;
  onConfirm: () => void;
  /** The grey "取消" button's action. */
  onCancel: () => void;
  /** Accent when absent. */
  confirmColor?: string;
  /** Space between the dialog's content and the row; the dialogs differ here. */
  marginTop: number;
}

/** Two equal buttons side by side: a grey "取消" and the filled, shadowed confirm. */
export function DialogActionRow({
  confirmText,
  onConfirm,
  onCancel,
  confirmColor = KitColors.accent,
  marginTop,
}: DialogActionRowProps) {
  return (
    <View style={[styles.buttons, { marginTop }]}>
      <View style={styles.buttonCell}>
        <CustomButton
          text="取消"
          onPressed={onCancel}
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
          backgroundColor={confirmColor}
          textColor={KitColors.white}
          padding={{ vertical: 12 }}
          hasShadow
          centered
        />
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
  buttons: { flexDirection: 'row' },
  buttonCell: { flex: 1 },
  gap: { width: 12 },
});
