import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { VectorIcon } from '@/utils/widgets/core_widgets/vector_icon';
import { ToastOverlay, type ToastEntry, type ToastKind } from './toast_overlay';
import { viewportLayer } from './viewport_layer';

const LOOKS: Record<ToastKind, { color: string; icon: number }> = {
  success: { color: AppColors.success, icon: require('../../../assets/vectors/success_icon.svg') },
  error: { color: AppColors.error, icon: require('../../../assets/vectors/error_icon.svg') },
};

function Toast({ toast }: { toast: ToastEntry }) {
  const look = LOOKS[toast.kind];
  return (
    <View style={[styles.pill, { backgroundColor: look.color }]} testID={`toast-${toast.kind}`}>
      <View style={styles.icon}>
        <VectorIcon source={look.icon} size={24} color={AppColors.white} />
      </View>
      <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
        {toast.message}
      </Text>
    </View>
  );
}

/** Hosts the toast overlay above everything it wraps; toasts let touches through. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<readonly ToastEntry[]>([]);
  const insets = useSafeAreaInsets();
  useEffect(() => ToastOverlay.attach(setToasts), []);
  return (
    <View style={styles.fill}>
      {children}
      <View
        pointerEvents="none"
        style={[styles.layer, styles.overlay, { top: insets.top }]}
        testID="toast-overlay"
      >
        {toasts.map((toast) => (
          <Toast key={toast.id} toast={toast} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...viewportLayer, bottom: undefined },
  // The pill's side margin of 16 sits here so that a long text wraps inside it.
  overlay: { alignItems: 'center', paddingHorizontal: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    borderRadius: 48,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  icon: { marginLeft: 12, marginRight: 8 },
  text: {
    flexShrink: 1,
    marginRight: 12,
    color: AppColors.white,
    fontSize: 16,
    fontWeight: '500',
  },
});
