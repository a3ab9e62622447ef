/** Rewrites a field's proposed new text; returning the old text refuses the change. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps only the characters that match (one character at a time). */
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace(/g/g, ''));
    return (next) =>
      Array.from(next)
        .filter((char) => single.test(char))
        .join('');
  },
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as InputFormatter,
};

/**
 * What a field keeps of a proposed text: the formatters first, then the length limit.
 * Cut after filtering, not before, because the platform's own limit would count pasted
 * characters that the filters are about to drop; counted in whole characters, so a cut
 * never leaves half of an emoji or of a rare name character behind.
 */
export function applyInputRules(
  proposed: string,
  previous: string,
  formatters: readonly InputFormatter[],
  maxLength?: number,
): string {
  let next = proposed;
  for (const format of formatters) next = format(next, previous);
  if (maxLength === undefined) return next;
  const characters = Array.from(next);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : next;
}
