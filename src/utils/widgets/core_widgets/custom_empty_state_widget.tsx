import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { InboxOutlinedIcon } from './kit_icons';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

const emptyDataImage = require('../../../../assets/images/empty_data.png');

export interface CustomEmptyStateWidgetProps {
  message: string;
  /** A picture path; the only one the app shows is "assets/images/empty_data.png". */
  image?: string;
}

const messageStyle = textStyleWith(AppTextStyle.p2, {
  color: KitColors.textSecondary,
  textAlign: 'center',
});

export function CustomEmptyStateWidget({ message, image }: CustomEmptyStateWidgetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.55 }]}>
      {image ? (
        // Bundled assets cannot be looked up by a path at run time; the app has just this one.
        <Image
          testID="empty-state-picture"
          source={emptyDataImage}
          contentFit="contain"
          style={styles.picture}
        />
      ) : (
        <InboxOutlinedIcon size={40} color={KitColors.hint} />
      )}
      <Text allowFontScaling={false} style={[messageStyle, styles.message]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 140, aspectRatio: 420 / 330 },
  message: { marginTop: 12 },
});
