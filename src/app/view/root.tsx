import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';

/**
 * What start-up mounts: the app with the platform providers it needs around it. No
 * gesture library root: nothing in the app uses native gestures (the stack's swipe-back
 * stays off and sheets drag with the responder system), so that library stays out of
 * the bundle.
 */
export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
