/**
 * Which navigations a report page may make. Kept free of React and of the web view so the
 * native view and the browser stand-in decide exactly alike.
 */

/** The parts of a URI the rule looks at, in their raw (still percent-encoded) form. */
export interface UriParts {
  scheme: string;
  /** Present when the URI has "//" after the scheme (a host, possibly empty). */
  authority: string | null;
  path: string;
  query: string | null;
}

const URI_SHAPE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Splits a URI the way a strict parser would, and gives nothing for text that no browser would
 * treat as one address (a bad scheme, a port that is not a number, an unclosed IPv6 literal).
 * We cannot lean on the global URL class: the phone's JS engine ships an incomplete one, and
 * it also rewrites an empty path to "/", which would turn every bare host into a home link.
 */
export function parseUri(text: string): UriParts | null {
  const m = URI_SHAPE.exec(text);
  if (!m) return null;
  const [, scheme = '', authority, path = '', query] = m;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  if (authority !== undefined && !authorityIsValid(authority)) return null;
  return {
    scheme,
    authority: authority ?? null,
    path,
    query: query ?? null,
  };
}

function authorityIsValid(authority: string): boolean {
  if (/[\s]/.test(authority)) return false;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string | null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return false;
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return false;
    port = rest === '' ? null : rest.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    port = colon < 0 ? null : hostPort.slice(colon + 1);
  }
  return port === null || /^[0-9]*$/.test(port);
}

function queryHasKey(query: string | null, key: string): boolean {
  if (query === null || query === '') return false;
  return query.split('&').some((pair) => {
    const rawKey = pair.split('=', 1)[0].replace(/\+/g, ' ');
    try {
      return decodeURIComponent(rawKey) === key;
    } catch {
      return rawKey === key;
    }
  });
}

const HOME_PATHS = new Set(['/', '/home', '/app', '/app/']);
const EXTERNAL_SCHEMES = new Set(['alipay', 'alipays', 'alipayqr', 'intent']);

/** Payment-app links: they must leave the page for the native launcher or the system. */
export function shouldOpenExternally(uri: UriParts): boolean {
  return EXTERNAL_SCHEMES.has(uri.scheme.toLowerCase());
}

/**
 * - `block`: the page stays where it is (unreadable link, or the web site's own query entry,
 *   which has no meaning inside the app);
 * - `home`: the page asked for its home; the screen should leave the report;
 * - `external`: hand the link to `launchExternal`; the page stays;
 * - `allow`: let the web view follow it.
 */
export type ReportNavigation = 'block' | 'home' | 'external' | 'allow';

export function decideReportNavigation(url: string): ReportNavigation {
  const uri = parseUri(url);
  if (uri === null) return 'block';
  if (uri.path === '/query' && queryHasKey(uri.query, 'tierType')) return 'block';
  if (HOME_PATHS.has(uri.path)) return 'home';
  if (shouldOpenExternally(uri)) return 'external';
  return 'allow';
}

/** True for a URL the URL-change hook must pass to `launchExternal`. */
export function isExternalUrl(url: string): boolean {
  const uri = parseUri(url);
  return uri !== null && shouldOpenExternally(uri);
}

export interface ExternalLaunchers {
  /** The native payment launcher: true when it opened a payment app; rejects when the call fails. */
  launchPaymentUrl(url: string): Promise<boolean>;
  /** The system's browser or app for the link. */
  openExternal(url: string): Promise<unknown>;
}

export type LaunchOutcome = 'payment-app' | 'external-app' | 'dropped';

/**
 * Payment app first, else the system. A link nobody can open is dropped without a word: the
 * user is mid-payment on a page we do not own, and a toast would only confuse the flow.
 */
export async function launchExternal(
  url: string,
  launchers: ExternalLaunchers,
): Promise<LaunchOutcome> {
  let opened: unknown;
  try {
    opened = await launchers.launchPaymentUrl(url);
  } catch {
    return 'dropped';
  }
  if (opened === true) return 'payment-app';
  try {
    await launchers.openExternal(url);
  } catch {
    return 'dropped';
  }
  return 'external-app';
}
