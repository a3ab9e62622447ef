import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '@/utils/widgets/core_widgets/custom_loading_widget';

export interface QuerySubmitButtonProps {
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
}

export function QuerySubmitButton({ enabled, loading, onPress }: QuerySubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="立即查询"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      testID="query-submit"
      style={[styles.button, { backgroundColor: enabled ? '#FF5500' : '#CCCCCC' }]}
    >
      {loading ? (
        <Spinner size={22} color="#FFFFFF" strokeWidth={2} />
      ) : (
        <Text allowFontScaling={false} style={styles.text}>
          立即查询
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});
