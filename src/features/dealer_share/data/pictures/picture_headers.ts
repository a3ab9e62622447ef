import { Endpoints } from '@/core/endpoints/endpoints';

export type PictureHeaders = Readonly<Record<string, string>>;

/** The session header for protected pictures, or none without a stored token. */
export function sessionPictureHeaders(token: string | undefined): PictureHeaders | undefined {
  const trimmed = token?.trim();
  return trimmed ? { Authorization: `Bearer ${trimmed}` } : undefined;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute http(s) address; undefined for anything in doubt. */
export function originOf(address: string): string | undefined {
  // Browsers read backslashes, blanks and control characters in ways a pattern cannot
  // follow safely; an address holding any of them gets no token.
  if (/[\\\s\u0000-\u001f\u007f]/.test(address)) return undefined;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  // What stands before "@" is a user name, not the host it goes to.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!parts) return undefined;
  const port = parts[2] ? String(Number(parts[2])) : DEFAULT_PORTS[scheme];
  return `${scheme}://${parts[1]}:${port}`;
}

/**
 * The headers a picture at `address` may be asked with. The card links are the server's
 * to name, so the session token goes only where the API itself lives: the same scheme,
 * host and port as the server root. Anywhere else the picture is asked for without it.
 */
export function headersForPicture(
  address: string,
  headers: PictureHeaders | undefined,
  serverRoot: string = Endpoints.baseUrl,
): PictureHeaders | undefined {
  if (!headers) return undefined;
  const own = originOf(serverRoot);
  return own !== undefined && originOf(address.trim()) === own ? headers : undefined;
}
