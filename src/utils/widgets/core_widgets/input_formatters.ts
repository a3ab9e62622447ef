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

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale: string | undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

// Made on first use: building a segmenter loads the runtime's text-break data, which
// costs the first screen several milliseconds when done as the module loads.
let graphemes: GraphemeSegmenter | null | undefined;
function graphemeSegmenter(): GraphemeSegmenter | null {
  if (graphemes === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}

/**
 * The characters a person sees: a family emoji or a flag is one, not several. Where the
 * runtime cannot segment text, code points are the closest it gets (still never half a
 * surrogate pair).
 */
export function userCharacters(text: string): string[] {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * What a field keeps of a proposed text: the formatters first, then the length limit.
 * Cut after filtering, not before, because the platform's own limit would count pasted
 * characters that the filters are about to drop. A field that is already full refuses
 * what is typed into it, wherever the caret is, instead of pushing its last character
 * out; a shorter one takes the proposed text cut to the limit.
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
  const characters = userCharacters(next);
  if (characters.length <= maxLength) return next;
  if (userCharacters(previous).length === maxLength) return previous;
  return characters.slice(0, maxLength).join('');
}
