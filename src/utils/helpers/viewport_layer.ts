import { Platform, type ViewStyle } from 'react-native';

/**
 * Pins a layer (dialogs, toasts) to the visible screen. On a phone the root view is the
 * screen. In a browser, a page taller than the window, or a focused field that the
 * browser scrolls into view, can scroll the root's own box; `fixed` keeps the layer on
 * the window whatever its ancestors scroll.
 */
export const viewportLayer: ViewStyle =
  Platform.OS === 'web'
    ? ({ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 } as unknown as ViewStyle)
    : { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
