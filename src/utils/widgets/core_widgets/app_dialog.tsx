import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { viewportLayer } from '@/utils/helpers/viewport_layer';

type Close = (result?: unknown) => void;

interface DialogEntry {
  id: number;
  content: ReactNode;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string | undefined;
  close: Close;
}

const DialogCloseContext = createContext<Close | null>(null);

/** Inside a dialog's content: closes that dialog, with an optional result. */
export function useDialogClose(): Close {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is only available inside a dialog');
  return close;
}

let showOnHost: ((entry: DialogEntry) => void) | null = null;
let removeFromHost: ((id: number) => void) | null = null;
let nextId = 1;
const openDialogs = new Map<number, Close>();

/**
 * Closes every open dialog without a result. A dialog belongs to the page it was opened
 * on: when the app moves to another place (browser back, the end of a session) it goes
 * with that page instead of staying over the next one.
 */
export function dismissAllAppDialogs(): void {
  for (const close of [...openDialogs.values()].reverse()) close();
}

export interface ShowAppDialogOptions {
  /** Whether a tap beside the dialog closes it; true when absent. */
  barrierDismissible?: boolean;
  /**
   * Whether the system back key closes it; follows barrierDismissible when absent. Some
   * dialogs ignore taps beside them yet still close on back (the captcha), others
   * must not close on back at all (a password that has to be renewed).
   */
  backDismissible?: boolean;
  /** The shade behind the dialog; the kit's usual one when absent. */
  barrierColor?: string;
}

/**
 * Shows a dialog over the app and resolves with what it is closed with (undefined when
 * dismissed or closed without a result). The builder gets the close function; the content
 * may also reach it through useDialogClose.
 */
export function showAppDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  {
    barrierDismissible = true,
    backDismissible = barrierDismissible,
    barrierColor,
  }: ShowAppDialogOptions = {},
): Promise<T | undefined> {
  const show = showOnHost;
  if (!show) return Promise.reject(new Error('showAppDialog needs an AppDialogHost in the tree'));
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (result?: unknown) => {
      if (!open) return;
      open = false;
      openDialogs.delete(id);
      removeFromHost?.(id);
      resolve(result as T | undefined);
    };
    openDialogs.set(id, close);
    show({ id, content: build(close), barrierDismissible, backDismissible, barrierColor, close });
  });
}

/**
 * Mount once near the app root, inside the toast host: every showAppDialog call appears
 * here, newest on top. Dialogs are drawn in the app's own view tree rather than in a
 * separate platform window, so toasts (drawn above this host) stay visible over them.
 */
export function AppDialogHost() {
  const [entries, setEntries] = useState<DialogEntry[]>([]);
  useEffect(() => {
    showOnHost = (entry) => setEntries((list) => [...list, entry]);
    removeFromHost = (id) => setEntries((list) => list.filter((e) => e.id !== id));
    return () => {
      showOnHost = null;
      removeFromHost = null;
    };
  }, []);

  // The back key belongs to the top dialog while any is open; it never reaches the page.
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.backDismissible) top.close();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={[viewportLayer, styles.frame]} testID="app-dialog">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="关闭"
            style={[
              StyleSheet.absoluteFill,
              styles.barrier,
              entry.barrierColor ? { backgroundColor: entry.barrierColor } : null,
            ]}
            onPress={() => (entry.barrierDismissible ? entry.close() : undefined)}
          />
          <DialogCloseContext.Provider value={entry.close}>
            {entry.content}
          </DialogCloseContext.Provider>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
