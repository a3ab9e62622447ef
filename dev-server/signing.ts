import { createHash, timingSafeEqual } from 'node:crypto';

/** The app's development signing secret; release builds set their own. */
export const DEV_DEFAULT_SIGN_SECRET = '5f2b9c7e1a4d8036b7e9c2a1f4d6e803';

export interface SignedParts {
  method: string;
  /** The path as it arrived, still percent-encoded, "/v1/..." included. */
  path: string;
  /** The query string as it arrived, without "?". */
  rawQuery: string;
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

const header = (headers: SignedParts['headers'], name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** A request with a bearer token is signed with that token, any other with the default secret. */
export function secretFor(authorization: string | undefined, defaultSecret: string): string {
  if (authorization?.startsWith('Bearer ')) {
    const token = authorization.slice('Bearer '.length).trim();
    if (token) return token;
  }
  return defaultSecret;
}

export function canonicalText(
  parts: SignedParts,
  timestamp: string,
  nonce: string,
  secret: string,
) {
  return [
    parts.method.toUpperCase(),
    parts.path,
    parts.rawQuery,
    parts.rawBody,
    timestamp,
    nonce,
    secret,
  ].join('\n');
}

export function checkSignature(
  parts: SignedParts,
  options: { defaultSecret: string; maxClockSkewSeconds: number },
): SignatureCheck {
  const timestamp = header(parts.headers, 'x-timestamp');
  const nonce = header(parts.headers, 'x-nonce');
  const sign = header(parts.headers, 'x-client-sign');
  if (!timestamp || !nonce || !sign) return { ok: false, reason: 'missing signing headers' };
  if (!/^\d+$/.test(timestamp)) return { ok: false, reason: 'malformed timestamp' };
  const skew = Math.abs(Math.floor(Date.now() / 1000) - Number(timestamp));
  if (skew > options.maxClockSkewSeconds) return { ok: false, reason: 'timestamp out of range' };
  const secret = secretFor(header(parts.headers, 'authorization'), options.defaultSecret);
  const expected = createHash('sha256')
    .update(canonicalText(parts, timestamp, nonce, secret), 'utf8')
    .digest('hex');
  const given = Buffer.from(sign);
  const wanted = Buffer.from(expected);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    return { ok: false, reason: 'signature mismatch' };
  }
  return { ok: true };
}
