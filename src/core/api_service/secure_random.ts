export type RandomBytesSource = (count: number) => Uint8Array;

// Drawn in blocks: one call to the platform per 256 nonces instead of one per
// request. Every byte is handed out once.
const POOL_SIZE = 1024;

let source: RandomBytesSource | undefined;
let pool: Uint8Array = new Uint8Array(0);
let offset = 0;

function expoSource(): RandomBytesSource {
  // Loaded on first use instead of imported, so that the client also loads under
  // plain Node (tests, the benchmark), where the native module does not exist.
  // getRandomValues rather than getRandomBytes: the latter falls back to Math.random in
  // development builds that lack the old bridge's sync hook, and nonces must stay unguessable.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
  return (count) => getRandomValues(new Uint8Array(count));
}

/** The process-wide cryptographically secure random source, created on first use. */
export const SecureRandom = {
  /** `count` fresh bytes, in a new array the caller may change. */
  bytes(count: number): Uint8Array {
    source ??= expoSource();
    if (count > POOL_SIZE) return source(count);
    if (offset + count > pool.length) {
      pool = source(POOL_SIZE);
      offset = 0;
    }
    const bytes = pool.slice(offset, offset + count);
    offset += count;
    return bytes;
  },
  /** Replaces the source where the platform's is missing (Node) or must be scripted. */
  setSource(next: RandomBytesSource | undefined): void {
    source = next;
    pool = new Uint8Array(0);
    offset = 0;
  },
};
