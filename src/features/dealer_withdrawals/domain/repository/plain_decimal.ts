// Digits with at most one point: "5abc", "NaN", "1e3", "-1" or "+1" are not amounts a
// dealer types, and Number() would otherwise read some of them.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The value of an amount as typed, or undefined when it is not a plain decimal. */
export function parsePlainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
