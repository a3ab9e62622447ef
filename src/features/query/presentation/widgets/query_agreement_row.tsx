import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from './query_icons';

const ACCENT = '#FF5500';

export interface QueryAgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  onOpenAgreement: () => void;
}

export function QueryAgreementRow({ agreed, onToggle, onOpenAgreement }: QueryAgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel="同意用户协议"
        onPress={onToggle}
        hitSlop={6}
        style={styles.agree}
      >
        <View style={[styles.box, agreed ? styles.boxOn : styles.boxOff]}>
          {agreed ? <CheckIcon size={14} color="#FFFFFF" /> : null}
        </View>
        <Text allowFontScaling={false} style={styles.agreeText}>
          同意用户协议
        </Text>
      </Pressable>
      <View style={styles.spacer} />
      <Pressable accessibilityRole="link" onPress={onOpenAgreement} hitSlop={6}>
        <Text allowFontScaling={false} style={styles.link}>
          查看用户协议
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  agree: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: ACCENT },
  boxOff: { borderWidth: 2, borderColor: '#757575' },
  agreeText: { marginLeft: 8, fontSize: 13, color: '#666666' },
  spacer: { flex: 1 },
  link: { fontSize: 13, color: '#108FFF' },
});
