import { parseLocation } from './location';

export interface GuardInput {
  /** The place asked for, path and query. */
  location: string;
  signedIn: boolean;
  /** A promotion code from a query link is in use. */
  promoActive: boolean;
  /** Test builds only: their "/__dev/" places open without a session. */
  devPlaces?: boolean;
}

export interface GuardOutcome {
  /** Where to go instead; absent when the navigation goes on unchanged. */
  redirect?: string;
  /** The console lines this evaluation prints, in order. */
  logs: string[];
}

const PUBLIC_PLACES = ['/', '/login', '/register'];
const PUBLIC_PREFIXES = ['/s/', '/q/', '/query/', '/enterprise', '/report-lookup', '/help'];
// A visitor from a query link orders reports; account and dealer places are not for them.
const PROMO_BARRED = ['/login', '/register', '/profile'];

/** The one redirect of the route table. Pure: the caller reads the store and prints. */
export function redirectGuard({
  location,
  signedIn,
  promoActive,
  devPlaces = false,
}: GuardInput): GuardOutcome {
  const { path: place, full } = parseLocation(location);
  const logs = [`[Router] matchedLocation="${place}" fullPath="${full}"`];

  const isPublic =
    PUBLIC_PLACES.includes(place) ||
    PUBLIC_PREFIXES.some((prefix) => place.startsWith(prefix)) ||
    (devPlaces && place.startsWith('/__dev/'));

  let allowedByPromo = false;
  if (promoActive) {
    if (PROMO_BARRED.includes(place) || place.startsWith('/dealer')) {
      return { redirect: '/home', logs };
    }
    allowedByPromo = place === '/home';
  }

  if (!signedIn && !isPublic && !allowedByPromo) {
    logs.push(`[Router] redirect → login (auth=${signedIn} public=${isPublic})`);
    return { redirect: '/login', logs };
  }

  if (signedIn && PUBLIC_PLACES.includes(place)) {
    logs.push(`[Router] redirect → home (from=${place})`);
    return { redirect: '/home', logs };
  }

  return { logs };
}

/** The router gives up after this many redirects in a row. */
export const REDIRECT_LIMIT = 5;

export type Resolution =
  | { kind: 'place'; location: string; logs: string[] }
  | { kind: 'redirect-loop'; location: string; logs: string[] };

/**
 * Runs the guard on the place and again on every place it sends to, the way the
 * router re-evaluates a redirected navigation. `read` is called afresh for each
 * evaluation because a redirect may follow a change of session.
 */
export function resolveLocation(
  location: string,
  read: () => { signedIn: boolean; promoActive: boolean; devPlaces?: boolean },
): Resolution {
  const logs: string[] = [];
  const seen: string[] = [location];
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const outcome = redirectGuard({ location: current, ...read() });
    logs.push(...outcome.logs);
    if (outcome.redirect === undefined) return { kind: 'place', location: current, logs };
    if (redirects >= REDIRECT_LIMIT || seen.includes(outcome.redirect)) {
      return { kind: 'redirect-loop', location: current, logs };
    }
    current = outcome.redirect;
    seen.push(current);
  }
}
