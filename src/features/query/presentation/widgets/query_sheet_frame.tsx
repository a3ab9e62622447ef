import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';

import { holdBackLayer } from '@/utils/helpers/back_layer';
import { useVerticalDrag } from './sheet_drag';

const ENTER_MS = 250;
const EXIT_MS = 200;
// A pull this far down, or a quick flick, lets the sheet go.
const DISMISS_DISTANCE = 120;
const DISMISS_VELOCITY = 0.7;
const useNativeDriver = Platform.OS !== 'web';

const SheetDragContext = createContext<GestureResponderHandlers | null>(null);

/**
 * Inside a sheet: the touch handlers that drag the whole sheet down and let it go. Put them
 * on the handle or header, not on a scrolling body.
 */
export function useSheetDragHandlers(): GestureResponderHandlers {
  return useContext(SheetDragContext) ?? {};
}

export interface QuerySheetFrameProps {
  /** False slides the sheet out; `onClosed` follows once it is gone. */
  open: boolean;
  /** A tap on the barrier, the back key or a pull downwards: the owner decides to close. */
  onDismiss: () => void;
  onClosed: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal bottom sheet over the page: a dimmed barrier and a sheet that slides up from the
 * bottom edge. It lives in the page's own tree, not in a separate window, so the app's
 * toasts and dialogs still show above it; the sheet stays mounted while it slides out.
 */
export function QuerySheetFrame({
  open,
  onDismiss,
  onClosed,
  children,
  testID,
}: QuerySheetFrameProps) {
  const { height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const latest = useRef({ onDismiss, onClosed });
  useEffect(() => {
    latest.current = { onDismiss, onClosed };
  });

  useEffect(() => {
    if (open) {
      drag.setValue(0);
      const enter = Animated.timing(shown, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      enter.start();
      return () => enter.stop();
    }
    const exit = Animated.timing(shown, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    exit.start(({ finished }) => {
      if (finished) latest.current.onClosed();
    });
    return () => exit.stop();
  }, [open, shown, drag]);

  useEffect(() => {
    if (!open) return;
    return holdBackLayer(() => {
      latest.current.onDismiss();
      return true;
    });
  }, [open]);

  const dragHandlers = useVerticalDrag({
    onMove: (dy) => drag.setValue(Math.max(0, dy)),
    onEnd: (dy, velocity) => {
      if (dy > DISMISS_DISTANCE || velocity > DISMISS_VELOCITY) onDismiss();
      else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    },
  });

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <Animated.View
      style={StyleSheet.absoluteFill}
      testID={testID}
      pointerEvents={open ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: shown }]}>
        <Pressable
          testID="sheet-barrier"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
        <SheetDragContext.Provider value={dragHandlers}>{children}</SheetDragContext.Provider>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
