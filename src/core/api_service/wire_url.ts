// Characters that some URL parser on the way (the browser's, Node's, OkHttp's on
// Android) would percent-encode or rewrite. Encoding them up front makes the URL
// a fixed point of every one of them, so the text we sign is the text that is sent.
const PATH_UNSAFE = new Set([...' "<>\\^`{|}']);
const QUERY_UNSAFE = new Set([...' "#\'<>']);
// Most URLs need nothing; these find the few that do without a walk over every character.
const PATH_NEEDS_WORK = /[^\x21-\x7e]|[%"<>\\^`{|}]/;
const QUERY_NEEDS_WORK = /[^\x21-\x7e]|[%"#'<>]/;

function encodeUnsafe(text: string, unsafe: Set<string>, needsWork: RegExp): string {
  if (!needsWork.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = ch.charCodeAt(0);
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += ch;
    } else if (ch === '%' || code < 0x21 || code === 0x7f || unsafe.has(ch)) {
      out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    } else if (code > 0x7f) {
      // A whole code point, so surrogate pairs become one UTF-8 sequence.
      const point = text.codePointAt(i)!;
      const whole = String.fromCodePoint(point);
      out += encodeURIComponent(whole);
      i += whole.length - 1;
    } else {
      out += ch;
    }
  }
  return out;
}

// WHATWG and OkHttp both take "%2e" for "." when they collapse dot segments.
const SINGLE_DOT = /^(\.|%2e)$/i;
const DOUBLE_DOT = /^(\.|%2e){2}$/i;
const MAY_HOLD_DOT_SEGMENT = /\/(\.|%2e)/i;

/**
 * Collapses "." and ".." segments the way every URL parser does before sending, so
 * the path we sign is the one the server receives.
 */
function removeDotSegments(path: string): string {
  if (!MAY_HOLD_DOT_SEGMENT.test(path)) return path;
  const segments = path.split('/').slice(1);
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

export interface WireUrl {
  /** The whole URL as it is sent. */
  href: string;
  /** From the first "/" after the host, without the query. */
  path: string;
  /** Without "?"; "" when there is none. */
  query: string;
}

/** Splits an absolute URL into its sent form; the fragment never leaves the device. */
export function toWireUrl(url: string): WireUrl {
  const noFragment = url.split('#', 1)[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i.exec(noFragment)?.[0] ?? '';
  const rest = noFragment.slice(origin.length);
  const queryAt = rest.indexOf('?');
  const rawPath = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const path = removeDotSegments(
    encodeUnsafe(rawPath.startsWith('/') ? rawPath : `/${rawPath}`, PATH_UNSAFE, PATH_NEEDS_WORK),
  );
  const query =
    queryAt < 0 ? '' : encodeUnsafe(rest.slice(queryAt + 1), QUERY_UNSAFE, QUERY_NEEDS_WORK);
  return { href: `${origin}${path}${query ? `?${query}` : ''}`, path, query };
}

const encodeComponent = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of a parameter map, in the map's order; absent values are left
 * out and a list repeats its key.
 */
export function encodeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item == null) continue;
      pairs.push(`${encodeComponent(key)}=${encodeComponent(queryValue(item))}`);
    }
  }
  return pairs.join('&');
}

/** A request URL below the base (unless it is absolute), with the query appended. */
export function joinUrl(base: string | undefined, url: string, query: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
  const full = absolute || !base ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  if (!query) return full;
  return `${full}${full.includes('?') ? '&' : '?'}${query}`;
}
