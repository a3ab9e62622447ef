import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';

export function PasswordTipDialog({
  onCancel,
  onSet,
}: {
  onCancel: () => void;
  onSet: () => void;
}) {
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        <Text allowFontScaling={false} style={styles.title}>
          安全提示
        </Text>
        <Text allowFontScaling={false} style={styles.message}>
          当前账户未设置登录密码
        </Text>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.cancel}>
              取消
            </Text>
          </Pressable>
          <View style={styles.buttonDivider} />
          <Pressable style={styles.button} onPress={onSet} accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.confirm}>
              设置
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks a dealer without a login password to set one; `onSet` runs after the dialog has closed. */
export async function showPasswordTipDialog(onSet: () => void): Promise<void> {
  const chosen = await showAppDialog<boolean>(
    (close) => <PasswordTipDialog onCancel={() => close(false)} onSet={() => close(true)} />,
    { barrierColor: 'rgba(0, 0, 0, 0.7)' },
  );
  if (chosen === true) onSet();
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 40, alignItems: 'stretch' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#333333',
  },
  message: {
    marginTop: 12,
    marginBottom: 20,
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: 15,
    color: '#666666',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
  cancel: { fontSize: 16, color: '#666666' },
  confirm: { fontSize: 16, color: '#FF5938' },
});
