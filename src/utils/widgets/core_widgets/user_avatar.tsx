import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppTextStyle } from '@/constants/app_text_style';
import { CustomCachedImageWidget } from './custom_cached_image_widget';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

export interface UserAvatarProps {
  /** Shown without a picture, or when it fails; usually one character. */
  text: string;
  url?: string;
  /** Diameter. */
  size: number;
}

export function avatarHasPicture(url: string | undefined): url is string {
  return !!url && (url.startsWith('http://') || url.startsWith('https://'));
}

export function avatarTextStyle(size: number): TextStyle {
  if (size >= 64) return textStyleWith(AppTextStyle.h3Bold, { color: KitColors.white });
  if (size >= 40) {
    return textStyleWith(AppTextStyle.p1Medium, { color: KitColors.white, fontWeight: '600' });
  }
  return textStyleWith(AppTextStyle.p2, {
    color: KitColors.white,
    fontWeight: '600',
    fontSize: 12,
  });
}

export function UserAvatar({ text, url, size }: UserAvatarProps) {
  const label = (
    <Text allowFontScaling={false} numberOfLines={1} style={avatarTextStyle(size)}>
      {text}
    </Text>
  );
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg style={StyleSheet.absoluteFill} width={size} height={size}>
        <Defs>
          <LinearGradient id="user-avatar-ground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={KitColors.accent} />
            <Stop offset="1" stopColor="#000000" />
          </LinearGradient>
        </Defs>
        <Rect width={size} height={size} fill="url(#user-avatar-ground)" />
      </Svg>
      {avatarHasPicture(url) ? (
        <CustomCachedImageWidget
          url={url}
          width={size}
          height={size}
          fit="cover"
          errorWidget={label}
        />
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipping here makes the picture round as well.
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
