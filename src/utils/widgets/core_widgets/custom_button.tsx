import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { withAlpha } from './color_alpha';
import { CustomLoadingWidget } from './custom_loading_widget';
import { insetStyle, type Insets } from './insets';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

export interface CustomButtonProps {
  /** At most 3 lines, cut with an ellipsis. */
  text: string;
  onPressed?: () => void;
  /** A spinner instead of the label, and no taps, whatever isDisabled says. */
  isLoading?: boolean;
  backgroundColor: string;
  /** Label and spinner colour. */
  textColor: string;
  borderRadius?: number;
  /** Between the button's edge and its content; the button has none of its own. */
  padding: Insets;
  fontWeight?: TextStyle['fontWeight'];
  /** Press highlight. */
  overlayColor?: string;
  fontSize?: number;
  /** Shown before the label, 8 apart. */
  icon?: ReactNode;
  margin?: Insets;
  fullWidth?: boolean;
  isDisabled?: boolean;
  /** textColor at 40 % alpha when absent. */
  disabledTextColor?: string;
  /** backgroundColor at 40 % alpha when absent. */
  disabledBackgroundColor?: string;
  /** No outline when absent. */
  borderColor?: string;
  borderWidth?: number;
  /** Replaces the built label style. */
  textStyle?: TextStyle;
  hasShadow?: boolean;
  /** Centres icon and label instead of starting at the leading edge. */
  centered?: boolean;
}

export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  backgroundColor,
  textColor,
  borderRadius = 10,
  padding,
  fontWeight = '600',
  overlayColor = 'rgba(0, 0, 0, 0.12)',
  fontSize = 16,
  icon,
  margin = 0,
  fullWidth = true,
  isDisabled = false,
  disabledTextColor,
  disabledBackgroundColor,
  borderColor,
  borderWidth = 1,
  textStyle,
  hasShadow = false,
  centered = false,
}: CustomButtonProps) {
  const tappable = !isLoading && !isDisabled;
  const fill = isDisabled
    ? (disabledBackgroundColor ?? withAlpha(backgroundColor, 0.4))
    : backgroundColor;
  const labelColor = isDisabled ? (disabledTextColor ?? withAlpha(textColor, 0.4)) : textColor;
  const outline: ViewStyle = borderColor
    ? { borderWidth, borderColor: isDisabled ? withAlpha(borderColor, 0.5) : borderColor }
    : {};

  const content = isLoading ? (
    <View style={styles.spinnerBox}>
      <CustomLoadingWidget size={20} color={textColor} />
    </View>
  ) : (
    <View style={[styles.row, { justifyContent: centered ? 'center' : 'flex-start' }]}>
      {icon ? (
        <>
          {icon}
          <View style={styles.iconGap} />
        </>
      ) : null}
      <Text
        allowFontScaling={false}
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[
          textStyle ?? textStyleWith(AppTextStyle.h2, { color: labelColor, fontWeight, fontSize }),
          styles.label,
          centered ? null : styles.labelFill,
        ]}
      >
        {text}
      </Text>
    </View>
  );

  const button = (
    <Pressable
      onPress={tappable ? onPressed : undefined}
      disabled={!tappable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !tappable, busy: isLoading }}
      android_ripple={tappable ? { color: overlayColor } : undefined}
      style={[
        styles.button,
        { backgroundColor: fill, borderRadius },
        outline,
        insetStyle(padding, 'padding'),
        fullWidth ? styles.fullWidth : null,
      ]}
    >
      {({ pressed }) => (
        <>
          {content}
          {/* Android draws the ripple itself; elsewhere the highlight is an overlay. */}
          {pressed && tappable && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );

  return (
    <View style={[insetStyle(margin, 'margin'), fullWidth ? styles.fullWidth : null]}>
      {hasShadow ? <View style={styles.shadow}>{button}</View> : button}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', minWidth: 0, minHeight: 0 },
  fullWidth: { alignSelf: 'stretch' },
  spinnerBox: {
    width: 24,
    height: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 8 },
  label: { textAlign: 'center' },
  labelFill: { flex: 1 },
  shadow: {
    borderRadius: 10,
    boxShadow: `0px 4px 15px 0px ${withAlpha(KitColors.accent, 0.05)}`,
  },
});

type VariantProps = Omit<CustomButtonProps, 'backgroundColor' | 'textColor' | 'padding'> & {
  padding?: Insets;
};

/** The filled accent button of forms and dialogs: white label on the theme's orange. */
export function PrimaryButton({ padding = { vertical: 12 }, ...props }: VariantProps) {
  return (
    <CustomButton
      backgroundColor={KitColors.accent}
      textColor={KitColors.white}
      padding={padding}
      {...props}
    />
  );
}

/** An accent outline on white, for the second action beside a primary one. */
export function OutlineButton({ padding = { vertical: 12 }, ...props }: VariantProps) {
  return (
    <CustomButton
      backgroundColor={KitColors.white}
      textColor={KitColors.accent}
      borderColor={KitColors.accent}
      padding={padding}
      {...props}
    />
  );
}

/** A label that taps: no fill, no outline, no shadow. */
export function TextButton({ padding = { vertical: 6 }, ...props }: VariantProps) {
  return (
    <CustomButton
      backgroundColor="transparent"
      disabledBackgroundColor="transparent"
      textColor={KitColors.accent}
      padding={padding}
      fullWidth={false}
      {...props}
    />
  );
}
