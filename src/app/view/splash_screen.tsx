import * as NativeSplash from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';
import { useAppNavigator } from '@/routing/use_app_navigator';

function storedAccessToken(): string {
  try {
    return Injector.resolve(AppPreferences).getAuthToken() ?? '';
  } catch {
    return '';
  }
}

/** The start place "/": an empty page that sends the user on once it has been drawn. */
export function SplashScreen() {
  const navigator = useAppNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const token = storedAccessToken();
      // Start-up usually removed it already; a second removal has nothing to do.
      Promise.resolve()
        .then(() => NativeSplash.hideAsync())
        .catch(() => {});
      navigator.goNamed(token !== '' ? 'home' : 'login');
    });
    return () => cancelAnimationFrame(frame);
  }, [navigator]);
  return <View style={styles.page} testID="splash-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
