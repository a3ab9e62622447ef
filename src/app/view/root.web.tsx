import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';

/**
 * The browser's root: nothing in the web build uses native gestures (the stack pages
 * slide with the platform's own responder system there), so the gesture library's root
 * and its two hundred kilobytes of script stay out.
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
