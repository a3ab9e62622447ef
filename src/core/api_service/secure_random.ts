import { platformRandomSource } from './platform_random';

export type RandomBytesSource = (count: number) => Uint8Array;

// Drawn in blocks: one call to the platform per 256 nonces instead of one per
// request. Every byte is handed out once.
const POOL_SIZE = 1024;

let source: RandomBytesSource | undefined;
let pool: Uint8Array = new Uint8Array(0);
let offset = 0;

/** The process-wide cryptographically secure random source, created on first use. */
export const SecureRandom = {
  /** `count` fresh bytes, in a new array the caller may change. */
  bytes(count: number): Uint8Array {
    source ??= platformRandomSource();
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

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** The bytes as lower-case hexadecimal, two digits each. */
export function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += HEX[byte];
  return hex;
}
