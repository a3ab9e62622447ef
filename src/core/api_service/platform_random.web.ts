import type { RandomBytesSource } from './secure_random';

export function platformRandomSource(): RandomBytesSource {
  // The browser's own Web Crypto, which is all the native module's web build calls; going
  // to it directly keeps that module and its cipher code out of the page's scripts.
  return (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));
}
