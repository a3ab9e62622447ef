import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../../constants/app_colors';
import { useAppNavigator } from '../../../../routing/use_app_navigator';
import { useCurrentLocation } from '../../../../routing/use_current_location';

// Stands in for the shell until it is built: the page of the current tab above a plain bar.
const TABS = [
  { label: '立即查询', path: '/home' },
  { label: '机构风控', path: '/risk' },
  { label: '查询历史', path: '/history' },
  { label: '我的', path: '/profile' },
];

export function AppShell({ children }: { children: ReactNode }) {
  const navigator = useAppNavigator();
  const location = useCurrentLocation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shell}>
      <View style={styles.body}>{children}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab) => (
          <Pressable key={tab.path} style={styles.tab} onPress={() => navigator.go(tab.path)}>
            <Text
              style={{
                fontSize: 10,
                color: location.startsWith(tab.path) ? AppColors.accent : AppColors.textSecondary,
              }}
            >
              {tab.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: '#DCDCDC',
  },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
});
