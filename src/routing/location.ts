/**
 * Places are plain texts ("/query/input?type=20"); these helpers take them apart
 * and put them together the same way everywhere, so the guard, the table and the
 * browser's address bar all agree on what a place is.
 */
export type TextMap = Record<string, string>;

export interface ParsedLocation {
  /** The path without query or fragment: what the guard calls the matched place. */
  path: string;
  /** Decoded query values; a key given twice keeps its last value. */
  query: TextMap;
  /** Path and query as they were given (the fragment dropped). */
  full: string;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" in a hand-typed address is kept as it is rather than failing the navigation.
    return text;
  }
}

function normalisePath(path: string): string {
  let out = path.startsWith('/') ? path : `/${path}`;
  out = out.replace(/\/{2,}/g, '/');
  if (out.length > 1 && out.endsWith('/')) out = out.slice(0, -1);
  return out;
}

export function parseQuery(queryString: string): TextMap {
  const query: TextMap = {};
  for (const pair of queryString.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(rawKey.replace(/\+/g, ' '))] = safeDecode(rawValue.replace(/\+/g, ' '));
  }
  return query;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const rawPath = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const queryString = mark < 0 ? '' : withoutHash.slice(mark + 1);
  const path = normalisePath(rawPath);
  return {
    path,
    query: parseQuery(queryString),
    full: queryString === '' ? path : `${path}?${queryString}`,
  };
}

export function buildQueryString(query: Record<string, string | undefined> | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Fills a pattern such as "/s/:referralCode"; a missing parameter is a programming error. */
export function fillPattern(
  pattern: string,
  params: Record<string, string | undefined> = {},
): string {
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = params[name];
      if (value === undefined || value === '') {
        throw new Error(`Missing path parameter "${name}" for "${pattern}"`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
}

export function joinLocation(path: string, queryString: string): string {
  return queryString === '' ? path : `${path}?${queryString}`;
}

/** The path parameters when `path` matches `pattern` exactly, else null. */
export function matchPattern(pattern: string, path: string): TextMap | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: TextMap = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    if (segment.startsWith(':')) {
      if (got[i] === '') return null;
      params[segment.slice(1)] = safeDecode(got[i]);
    } else if (segment !== got[i]) {
      return null;
    }
  }
  return params;
}
