import type { InternalAxiosRequestConfig } from 'axios';

import { AppEnv } from '@/config/app_env';
import { loadUnit } from '@/core/async/load_unit';
import { loadedAxios } from './axios_unit';
import { RawJsonBody } from './raw_json_body';
import { hexOf, SecureRandom } from './secure_random';
import { encodeQuery, joinUrl, toWireUrl } from './wire_url';

// The hash is some 20 KB of script the sign-in screen does not need before the user
// acts; in the browser it comes in a script of its own, asked for as the client is set
// up (`SignatureInterceptor.prepare`). On the phone it is in the one bundle already.
const hashUnit = loadUnit('sha256', () => import('./sha256_hex'));

/** A random version-4 UUID in lower-case hexadecimal. */
export function generateNonce(): string {
  const bytes = SecureRandom.bytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = hexOf(bytes);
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

/** The signature of a canonical text; the hash must have arrived (`SignatureInterceptor.prepare`). */
export function signCanonical(text: string): string {
  const hash = hashUnit.loaded();
  if (!hash) throw new Error('The signing hash has not been loaded.');
  return hash.sha256Hex(text);
}

const passThrough = (data: unknown) => data;

/**
 * Signs every request with a timestamp, a nonce and a SHA-256 over what is sent.
 * The URL (with its query string, encoded here) and the body are fixed in their
 * sent form, so no later step (axios' serializers, the platform's URL parser)
 * can make them differ from what was signed.
 */
export class SignatureInterceptor {
  /** Fetches the hash now, so the first request need not wait for it; may fail. */
  static prepare(): Promise<void> {
    return hashUnit.load().then(() => undefined);
  }

  /**
   * At once when the hash is there; a request made before it has arrived waits for it
   * and is signed (its timestamp taken) only then. A hash that fails to arrive fails
   * the request as a connection failure; the next request asks for it again.
   */
  onRequest = (
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> => {
    if (hashUnit.loaded()) return sign(config);
    return hashUnit.load().then(
      () => sign(config),
      (error: unknown) => {
        const { AxiosError } = loadedAxios();
        const failure = new AxiosError(
          'The signing code could not be loaded',
          AxiosError.ERR_NETWORK,
          config,
        );
        if (error instanceof Error) failure.cause = error;
        throw failure;
      },
    );
  };
}

function sign(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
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
}
