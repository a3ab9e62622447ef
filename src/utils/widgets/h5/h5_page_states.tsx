import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';

const COVER_COLOR = '#F4F4F4';

// Material "error outline".
const ERROR_OUTLINE =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

export function H5LoadingCover() {
  return (
    <View testID="h5-loading-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
      <ActivityIndicator color={AppColors.accent} />
    </View>
  );
}

/** Final: a page that failed to load is not retried; the screen around it stays usable. */
export function H5ErrorView({ text }: { text: string }) {
  return (
    <View testID="h5-error-view" style={styles.error}>
      <Svg width={48} height={48} viewBox="0 0 24 24">
        <Path d={ERROR_OUTLINE} fill={AppColors.error} />
      </Svg>
      <Text allowFontScaling={false} style={styles.errorText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: COVER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 16, color: AppColors.error, textAlign: 'center' },
});
