import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showAppDialog, type ShowAppDialogOptions } from './app_dialog';
import { KitColors } from './kit_colors';

export type ShowAppBottomSheetOptions = Omit<ShowAppDialogOptions, 'placement'>;

/**
 * Shows a sheet rising from the bottom of the screen on the app's dialog host (so toasts
 * stay above it and the back key closes it) and resolves with what it is closed with;
 * undefined when dismissed by the barrier or the back key. The builder gets the close
 * function and draws only the sheet's content: the white card with rounded top corners
 * and the bottom safe area come with it.
 *
 *   const picked = await showAppBottomSheet<string>((close) => (
 *     <Row label="按月选择" onPress={() => close('month')} />
 *   ));
 */
export function showAppBottomSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ShowAppBottomSheetOptions = {},
): Promise<T | undefined> {
  return showAppDialog<T>((close) => <BottomSheetCard>{build(close)}</BottomSheetCard>, {
    ...options,
    placement: 'bottom',
  });
}

function BottomSheetCard({ children }: { children: ReactNode }) {
  // Outside a safe-area provider there is no inset to keep.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[styles.card, { paddingBottom: bottom }]}
      testID="bottom-sheet"
      accessibilityViewIsModal
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: KitColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
