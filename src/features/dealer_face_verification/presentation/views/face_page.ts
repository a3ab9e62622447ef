import { parseUri } from '@/utils/widgets/h5/navigation_rule';
import { FaceVerificationOutcome } from '@/features/dealer_face_verification/domain/face_verification_outcome';

export interface FacePageParams {
  name: string;
  idCard: string;
  token: string;
  apiBase: string;
  forceReverify: boolean;
}

const TEXT_SIZE_STYLE =
  '<style>html,body{-webkit-text-size-adjust:100%!important;text-size-adjust:100%!important}</style>';

// Inside a script element the parser ends the script at "</script>" whatever the JSON says,
// and older engines end a string at the two line separators; none of them may stay raw.
const SCRIPT_UNSAFE = /[<>&\u2028\u2029]/g;
const escapeForScript = (json: string) =>
  json.replace(SCRIPT_UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The page text with its parameters set before its first "</head>"; a page without one is kept. */
export function buildFacePage(pageText: string, params: FacePageParams): string {
  const values: Record<string, unknown> = {
    name: params.name,
    idCard: params.idCard,
    token: params.token,
    apiBase: params.apiBase,
  };
  if (params.forceReverify) values.forceReverify = true;
  const json = escapeForScript(JSON.stringify(values));
  const at = pageText.indexOf('</head>');
  if (at < 0) return pageText;
  // Spliced by position, not by String.replace: "$&" in a name must reach the page as typed.
  return (
    pageText.slice(0, at) +
    `<script>window.__QUARVEL_PARAMS__ = ${json};</script> ${TEXT_SIZE_STYLE}</head>` +
    pageText.slice(at + '</head>'.length)
  );
}

const OUTCOME_OF_STATUS: Record<string, FaceVerificationOutcome> = {
  verified: FaceVerificationOutcome.verified,
  pending: FaceVerificationOutcome.pending,
  cancelled: FaceVerificationOutcome.cancelled,
};

function queryValue(query: string | null, key: string): string | undefined {
  for (const pair of (query ?? '').split('&')) {
    const [rawKey, ...rest] = pair.split('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    if (decode(rawKey) === key) return decode(rest.join('='));
  }
  return undefined;
}

/** The outcome a page address reports, or nothing when it is no result address. */
export function resultOfUrl(url: string): FaceVerificationOutcome | undefined {
  const uri = parseUri(url);
  if (uri === null || uri.authority === null) return undefined;
  if (uri.scheme.toLowerCase() !== 'quarvel') return undefined;
  const host = uri.authority.slice(uri.authority.lastIndexOf('@') + 1).replace(/:[0-9]*$/, '');
  if (host.toLowerCase() !== 'face-verification' || uri.path !== '/done') return undefined;
  let status: string | undefined;
  try {
    status = queryValue(uri.query, 'status');
  } catch {
    status = undefined;
  }
  return status !== undefined && Object.hasOwn(OUTCOME_OF_STATUS, status)
    ? OUTCOME_OF_STATUS[status]
    : FaceVerificationOutcome.failed;
}

/** The origin ("scheme://host:port", lower case) of an http(s) address; nothing for others. */
export function originOf(url: string): string | undefined {
  const uri = parseUri(url);
  if (uri === null || uri.authority === null) return undefined;
  const scheme = uri.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const hostPort = uri.authority.slice(uri.authority.lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'http' ? ':80' : ':443';
  return `${scheme}://${hostPort.endsWith(defaultPort) ? hostPort.slice(0, -defaultPort.length) : hostPort}`;
}

export type PageNavigation = 'result' | 'allow' | 'browser' | 'block';

/**
 * What a navigation of the face page may do. The view grants the page the camera, and the
 * phone's web view grants it to whatever page it shows, so only the page's own origin is
 * loaded in it; other web addresses go to the browser, anything else goes nowhere.
 */
export function decideFacePageNavigation(
  url: string,
  pageOrigin: string | undefined,
): PageNavigation {
  if (resultOfUrl(url) !== undefined) return 'result';
  if (url === 'about:blank' || url.startsWith('about:srcdoc')) return 'allow';
  const origin = originOf(url);
  if (origin === undefined) return 'block';
  return origin === pageOrigin ? 'allow' : 'browser';
}
