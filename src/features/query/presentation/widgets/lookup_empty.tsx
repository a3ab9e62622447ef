import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { OutlineButton } from '@/utils/widgets/core_widgets/custom_button';

const picture = require('../../../../../assets/images/m2/chaxunlist_zanwu.jpg');

/** A lookup that found nothing; the button leads back to the form. */
export function LookupEmpty({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Image
        source={picture}
        style={styles.picture}
        contentFit="contain"
        accessible={false}
        testID="lookup-empty-picture"
      />
      <Text allowFontScaling={false} style={styles.message}>
        暂无查询记录
      </Text>
      <OutlineButton
        text="重新查找"
        onPressed={onRetry}
        centered
        fullWidth={false}
        padding={{ vertical: 10, horizontal: 40 }}
        margin={{ top: 24 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 140, aspectRatio: 420 / 330 },
  message: { ...AppTextStyle.p1, color: AppColors.textHint, marginTop: 16 },
});
