import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';
import { SessionReset } from '@/core/session/session_reset';
import { DEV_ROUTES_ENABLED } from './routes';

/** What the redirect reads afresh on every evaluation. */
export function readGuardState(): { signedIn: boolean; promoActive: boolean; devPlaces: boolean } {
  let signedIn = false;
  try {
    signedIn = !!Injector.resolve(AppPreferences).getAuthToken();
  } catch {
    // A store that cannot be read (not registered yet, failed to open) means no session.
  }
  return { signedIn, promoActive: !!AppPreferences.activePromoCode, devPlaces: DEV_ROUTES_ENABLED };
}

/** The query-link place's own step: the visitor's code becomes the active promotion code. */
export async function enterPromoQuery(referralCode: string): Promise<void> {
  try {
    const preferences = Injector.resolve(AppPreferences);
    const hadSession = !!preferences.getAuthToken();
    await preferences.enterPromoQuery(referralCode);
    // The link ends the stored session, so what holders cached for that user goes too.
    if (hadSession) SessionReset.resetAll();
  } catch {
    // The place opens as a plain home tab when the store fails; nothing to tell the visitor.
  }
}
