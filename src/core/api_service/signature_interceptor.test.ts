import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppEnv } from '@/config/app_env';
import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { SecureRandom } from './secure_random';
import {
  generateNonce,
  resolveSecret,
  signCanonical,
  SignatureInterceptor,
} from './signature_interceptor';

// Worked out apart from the code, with
//   printf 'POST\n/v1/query/orders\npage=1&size=20\n{"name":"张三","tier":20}\n1735689600\n3f2b8c1e-9a4d-4e7f-b6a1-2c3d4e5f6a7b\neyJ.demo.token' | sha256sum
const GOLDEN_CANONICAL = [
  'POST',
  '/v1/query/orders',
  'page=1&size=20',
  '{"name":"张三","tier":20}',
  '1735689600',
  '3f2b8c1e-9a4d-4e7f-b6a1-2c3d4e5f6a7b',
  'eyJ.demo.token',
].join('\n');
const GOLDEN_SIGNATURE = '6eea77b494da8b321cf13951a8109a2053ff6631a43e0691ced3d168ac3cd0a3';
const GOLDEN_NONCE_BYTES = [
  0x3f, 0x2b, 0x8c, 0x1e, 0x9a, 0x4d, 0x4e, 0x7f, 0xb6, 0xa1, 0x2c, 0x3d, 0x4e, 0x5f, 0x6a, 0x7b,
];

const scripted = (bytes: number[]) => () => Uint8Array.from(bytes);

beforeAll(async () => {
  new FlavorConfig({ flavor: Flavor.production });
  await SignatureInterceptor.prepare();
});

afterEach(() => {
  SecureRandom.setSource(undefined);
  jest.restoreAllMocks();
});

describe('SignatureInterceptor', () => {
  it('gives the golden signature and sends exactly the signed URL and body', async () => {
    expect(signCanonical(GOLDEN_CANONICAL)).toBe(GOLDEN_SIGNATURE);
    SecureRandom.setSource(scripted(GOLDEN_NONCE_BYTES));
    // Within the second: the timestamp is truncated, not rounded.
    jest.spyOn(Date, 'now').mockReturnValue(1735689600_999);
    const config = {
      method: 'post',
      baseURL: 'https://api.example.com/v1/',
      url: 'query/orders',
      params: { page: 1, size: 20 },
      data: { name: '张三', tier: 20 },
      headers: new AxiosHeaders({ Authorization: 'Bearer eyJ.demo.token' }),
    } as InternalAxiosRequestConfig;

    const signed = await new SignatureInterceptor().onRequest(config);

    expect(signed.headers.get('X-Timestamp')).toBe('1735689600');
    expect(signed.headers.get('X-Nonce')).toBe('3f2b8c1e-9a4d-4e7f-b6a1-2c3d4e5f6a7b');
    expect(signed.headers.get('X-Client-Sign')).toBe(GOLDEN_SIGNATURE);
    expect(signed.url).toBe('https://api.example.com/v1/query/orders?page=1&size=20');
    expect(signed.params).toBeUndefined();
    expect(signed.data).toBe('{"name":"张三","tier":20}');
  });
});

describe('generateNonce', () => {
  it.each([
    ['all zero bytes', Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    ['all one bits', Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['the golden bytes', GOLDEN_NONCE_BYTES, '3f2b8c1e-9a4d-4e7f-b6a1-2c3d4e5f6a7b'],
  ])('sets only the version and variant bits (%s)', (_, bytes, nonce) => {
    SecureRandom.setSource(scripted(bytes));
    expect(generateNonce()).toBe(nonce);
  });

  it('always has version 4 and the RFC variant', () => {
    SecureRandom.setSource((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(nonce[14]).toBe('4');
      expect('89ab').toContain(nonce[19]);
    }
  });
});

describe('resolveSecret', () => {
  it.each([
    ['no header', undefined, undefined],
    ['an empty header', '', undefined],
    ['"Bearer " alone', 'Bearer ', undefined],
    ['"Bearer " and blanks', 'Bearer    \t ', undefined],
    ['another scheme', 'Basic abc', undefined],
    ['a lower-case scheme', 'bearer abc', undefined],
    ['a token', 'Bearer abc.def', 'abc.def'],
    ['a token with blanks around it', 'Bearer   abc.def  ', 'abc.def'],
  ])('%s', (_, header, secret) => {
    expect(resolveSecret(header)).toBe(secret ?? AppEnv.stripePublishableKey);
  });
});
