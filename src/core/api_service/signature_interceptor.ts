import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppEnv } from '@/config/app_env';
import { RawJsonBody } from './raw_json_body';
import { SecureRandom } from './secure_random';
import { encodeQuery, joinUrl, toWireUrl } from './wire_url';

/** A random version-4 UUID in lower-case hexadecimal. */
export function generateNonce(): string {
  const bytes = SecureRandom.bytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** The request's own bearer token, or the build's default secret when it has none. */
export function resolveSecret(authorization: unknown): string {
  const header = typeof authorization === 'string' ? authorization : '';
  if (header.startsWith('Bearer ')) {
    const token = header.slice('Bearer '.length).trim();
    if (token) return token;
  }
  return AppEnv.stripePublishableKey;
}

export function serializeBody(data: unknown): string {
  if (data == null) return '';
  if (data instanceof RawJsonBody) return data.text;
  return JSON.stringify(data) ?? '';
}

export interface CanonicalParts {
  method: string;
  path: string;
  query: string;
  body: string;
  timestamp: number;
  nonce: string;
  secret: string;
}

export function canonicalText(p: CanonicalParts): string {
  return [
    p.method.toUpperCase(),
    p.path,
    p.query,
    p.body,
    String(p.timestamp),
    p.nonce,
    p.secret,
  ].join('\n');
}

export function signCanonical(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

const passThrough = (data: unknown) => data;

/**
 * Signs every request with a timestamp, a nonce and a SHA-256 over what is sent.
 * The URL (with its query string, encoded here) and the body are fixed in their
 * sent form, so no later step (axios' serializers, the platform's URL parser)
 * can make them differ from what was signed.
 */
export class SignatureInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const timestamp = Math.floor(Date.now() / 1000);
    const nonce = generateNonce();

    const wire = toWireUrl(joinUrl(config.baseURL, config.url ?? '', encodeQuery(config.params)));
    const body = serializeBody(config.data);
    config.url = wire.href;
    config.params = undefined;
    config.data = body === '' ? undefined : body;
    config.transformRequest = passThrough;

    const secret = resolveSecret(config.headers.get('Authorization'));
    const signature = signCanonical(
      canonicalText({
        method: config.method ?? 'get',
        path: wire.path,
        query: wire.query,
        body,
        timestamp,
        nonce,
        secret,
      }),
    );
    config.headers.set('X-Timestamp', String(timestamp));
    config.headers.set('X-Nonce', nonce);
    config.headers.set('X-Client-Sign', signature);
    return config;
  };
}
