import { SessionReset } from './session_reset';

type Navigation = () => void;

let toLogin: Navigation | null = null;

/**
 * The router registers how a session's end leaves the current pages (to `login`, replacing
 * the whole stack, so back cannot return to a page that needs a session); null when the
 * router goes away.
 */
export function registerSessionEndNavigation(navigate: Navigation | null): void {
  toLogin = navigate;
}

/**
 * The one way a session ends (a 401, logout, a query link): the store is cleared first and
 * awaited (the guard must not see a token that is about to go), then every holder that
 * cached the user's data is reset, then the app goes to `login`, unless the caller stays
 * where it is (`navigate: false`: the query link shows its own page).
 */
export async function endSession(
  clearStore: () => Promise<void>,
  { navigate = true }: { navigate?: boolean } = {},
): Promise<void> {
  await clearStore();
  SessionReset.resetAll();
  if (navigate) toLogin?.();
}
