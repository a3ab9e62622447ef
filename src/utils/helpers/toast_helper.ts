import { AppState, type NativeEventSubscription } from 'react-native';

import { GENERIC_FAILURE_TEXT } from './generic_failure';
import { ToastOverlay, type ToastKind } from './toast_overlay';

const SHOW_MS = 3000;
const REPEAT_WINDOW_MS = 3000;
// The overlay closes a toast itself; this is the safety net in case its timer is lost.
const FALLBACK_MS = 3500;

const recentTexts = new Map<string, number>();
const fallbackTimers = new Map<number, ReturnType<typeof setTimeout>>();
let lifecycleSubscription: NativeEventSubscription | null = null;

function cancelFallbacks(): void {
  for (const timer of fallbackTimers.values()) clearTimeout(timer);
  fallbackTimers.clear();
}

function isRepeat(message: string): boolean {
  const now = Date.now();
  for (const [text, shownAt] of recentTexts) {
    if (now - shownAt > REPEAT_WINDOW_MS) recentTexts.delete(text);
  }
  return recentTexts.has(message);
}

function show(kind: ToastKind, message: string): void {
  if (isRepeat(message)) return;
  ToastHelper.initialize();
  ToastHelper.dismissAllToasts();
  const id = ToastOverlay.show(kind, message, SHOW_MS);
  // Only a toast that was really put on screen counts: one asked for before the overlay
  // exists (it throws above) must not keep the same text away for the next 3 s.
  recentTexts.set(message, Date.now());
  fallbackTimers.set(
    id,
    setTimeout(() => {
      fallbackTimers.delete(id);
      ToastOverlay.dismiss(id);
    }, FALLBACK_MS),
  );
}

/** The app's one way to show a short message: one toast at a time, at the top centre. */
export const ToastHelper = {
  showSuccessToast(message: string): void {
    show('success', message);
  },

  showErrorToast(message?: string): void {
    show('error', message ?? GENERIC_FAILURE_TEXT);
  },

  dismissAllToasts(): void {
    cancelFallbacks();
    ToastOverlay.dismissAll();
  },

  /** Clears the toasts whenever the app's life-cycle state changes; once per process. */
  initialize(): void {
    if (lifecycleSubscription) return;
    lifecycleSubscription = AppState.addEventListener('change', () =>
      ToastHelper.dismissAllToasts(),
    );
  },
};
