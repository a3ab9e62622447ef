/** A short vibration where the browser offers one, else nothing. */
export function heavyImpact(): void {
  try {
    globalThis.navigator?.vibrate?.(40);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the draw goes on.
  }
}
