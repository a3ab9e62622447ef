import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DocumentIcon } from './query_icons';

/** Shown while the letter is drawn and the order placed; nothing closes it but the work. */
export function SigningProgressCard() {
  return (
    <View style={styles.card} testID="signing-progress">
      <DocumentIcon size={40} color="#FF5500" />
      <Text allowFontScaling={false} style={styles.title}>
        正在生成授权书…
      </Text>
      <Text allowFontScaling={false} style={styles.subtitle}>
        请稍候
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    minWidth: 200,
    paddingHorizontal: 28,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { marginTop: 12, fontSize: 15, color: '#333333' },
  subtitle: { marginTop: 6, fontSize: 13, color: '#666666' },
});
