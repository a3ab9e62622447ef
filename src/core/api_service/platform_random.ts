import type { RandomBytesSource } from './secure_random';

export function platformRandomSource(): RandomBytesSource {
  // Loaded on first use instead of imported, so that the client also loads under
  // plain Node (tests, the benchmark), where the native module does not exist.
  // getRandomValues rather than getRandomBytes: the latter falls back to Math.random in
  // development builds that lack the old bridge's sync hook, and nonces must stay unguessable.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
  return (count) => getRandomValues(new Uint8Array(count));
}
