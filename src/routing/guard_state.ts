import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';
import { endSession } from '@/core/session/end_session';
import { DEV_ROUTES_ENABLED } from './dev_routes_flag';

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
    const enter = () => preferences.enterPromoQuery(referralCode);
    // The link ends a stored session, so what holders cached for that user goes too; the
    // visitor stays on the link's own page.
    if (preferences.getAuthToken()) await endSession(enter, { navigate: false });
    else await enter();
  } catch {
    // The place opens as a plain home tab when the store fails; nothing to tell the visitor.
  }
}
