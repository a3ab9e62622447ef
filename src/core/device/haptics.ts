/** A heavy tap of the vibration motor; nothing when the phone has none. */
export function heavyImpact(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Haptics = require('expo-haptics') as typeof import('expo-haptics');
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => {
    // Feedback is a nicety; a phone that cannot give it still draws.
  });
}
