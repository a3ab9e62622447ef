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
