import React, { useEffect, useSyncExternalStore } from 'react';

/**
 * The component registered with the platform at load time. The native side asks for
 * the root component before start-up has finished, so it renders nothing (the native
 * splash screen stays up) until start-up hands it the real root view.
 */
type Root = { element: React.ReactElement; onFirstFrame: () => void } | null;

let root: Root = null;
const listeners = new Set<() => void>();

export function startApp(element: React.ReactElement, onFirstFrame: () => void = () => {}): void {
  root = { element, onFirstFrame };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AppGate() {
  const current = useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
  useEffect(() => {
    if (!current) return;
    const frame = requestAnimationFrame(() => current.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [current]);
  return current ? current.element : null;
}

/** Test hook. */
export function resetAppGateForTests(): void {
  root = null;
}
