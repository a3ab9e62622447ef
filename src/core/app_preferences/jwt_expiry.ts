const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64UrlToBytes(input: string): Uint8Array {
  if (input.length % 4 === 1) throw new Error('bad base64 length');
  const padded = input + '='.repeat((4 - (input.length % 4)) % 4);
  const body = padded.replace(/=+$/, '');
  if (padded.length - body.length > 2) throw new Error('bad base64 padding');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    let value = ALPHABET.indexOf(ch);
    if (ch === '-' || ch === '+') value = 62;
    else if (ch === '_' || ch === '/') value = 63;
    if (value < 0) throw new Error('bad base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  // decodeURIComponent rejects malformed UTF-8, which is what we want here.
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * The `exp` claim of a three-part token, in whole seconds; undefined for
 * anything that cannot be read. Never throws: a token we cannot read must not
 * break the session checks that ask.
 */
export function readJwtExpiry(token: string | undefined): number | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload: unknown = JSON.parse(utf8Decode(base64UrlToBytes(parts[1])));
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
    return Math.trunc(exp);
  } catch {
    return undefined;
  }
}
