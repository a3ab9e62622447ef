/**
 * Prepares the server's editor-made rich text (agreements, rules) for the app's HTML view.
 * Pure and total: any text in, a text out.
 *
 * This does not make the markup safe; the HTML view sanitises what it is given. Note that
 * unescaping can turn entity-escaped markup into real tags, so sanitising must come after.
 */
export function normalizeRichTextHtml(text: string): string {
  let html = (text ?? '').trim();

  html = unescapeEntities(html);

  // Without a single tag it is plain text: leave it exactly as unescaped.
  if (!/<[a-zA-Z/!]/.test(html)) return html;

  html = cleanStyleAttributes(html);
  html = cleanBlockStyles(html);
  html = replaceFontTags(html);
  return html;
}

// Order matters: "&amp;" first, so a doubly escaped entity resolves within a round.
const ENTITY_STEPS: readonly (readonly [RegExp, string])[] = [
  [/&amp;/gi, '&'],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/&quot;/gi, '"'],
  [/&#0*39;/gi, "'"],
  [/&#x0*27;/gi, "'"],
];

// The server escapes its content once or twice; two rounds at most, so text that really is
// about entities still keeps them.
function unescapeEntities(input: string): string {
  let html = input;
  for (let round = 0; round < 2; round++) {
    const before = html;
    for (const [pattern, replacement] of ENTITY_STEPS) {
      html = html.replace(pattern, replacement);
    }
    if (html === before) break;
  }
  return html;
}

function splitDeclarations(value: string): string[] {
  return value
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

// Editor font families fight the app's own typeface, on every tag.
function cleanStyleAttributes(html: string): string {
  return html.replace(
    /(<[a-zA-Z][^>]*?\s)style\s*=\s*(["'])(.*?)\2/gi,
    (_match, head: string, quote: string, value: string) => {
      const pieces = splitDeclarations(value).filter((piece) => !/^font-family\s*:/i.test(piece));
      if (pieces.length === 0) return head.replace(/\s+$/, '');
      return `${head}style=${quote}${pieces.join('; ')};${quote}`;
    },
  );
}

interface Declaration {
  name: string;
  value: string;
}

const WHITE_OR_TRANSPARENT =
  /^(#fff|#ffffff|white|rgb\s*\(\s*255\s*,\s*255\s*,\s*255\s*\)|rgba\s*\(\s*255\s*,\s*255\s*,\s*255\s*,\s*(0|0?\.\d+|1)\s*\)|transparent)$/i;
const PIXELS = /^(-?\d+(?:\.\d+)?)px$/i;

interface Pixels {
  amount: number;
  hasDecimalPoint: boolean;
}

function readPixels(value: string | undefined): Pixels | null {
  if (value === undefined) return null;
  const match = PIXELS.exec(value);
  if (!match) return null;
  return { amount: Number(match[1]), hasDecimalPoint: match[1].includes('.') };
}

function formatSum(sum: number, decimal: boolean): string {
  const written = String(sum);
  if (!decimal || /[.e]/.test(written)) return written;
  return `${written}.0`;
}

// Blocks lose white backgrounds (the app's pages are not white everywhere), and an editor's
// hanging indent (negative indent plus left margin) becomes a plain first-line indent.
function cleanBlockStyles(html: string): string {
  return html.replace(
    /(<(p|div|li|h1|h2|h3|h4|h5|h6|blockquote)\b[^>]*?\sstyle\s*=\s*(["']))(.*?)(\3)/gi,
    (_match, head: string, _tag: string, quote: string, value: string) => {
      const declarations: Declaration[] = [];
      for (const piece of splitDeclarations(value)) {
        const colon = piece.indexOf(':');
        if (colon < 0) continue;
        declarations.push({
          name: piece.slice(0, colon).trim().toLowerCase(),
          value: piece.slice(colon + 1).trim(),
        });
      }
      const first = (name: string) => declarations.find((d) => d.name === name)?.value;
      const alignment = (first('text-align') ?? '').toLowerCase();

      let kept = declarations.filter(
        (d) =>
          !(
            (d.name === 'background' || d.name === 'background-color') &&
            WHITE_OR_TRANSPARENT.test(d.value)
          ),
      );

      if (alignment !== 'right' && alignment !== 'center' && alignment !== 'justify') {
        const indent = readPixels(first('text-indent'));
        const margin = readPixels(first('margin-left'));
        if (indent && margin && indent.amount < 0 && margin.amount > 0) {
          const sum = margin.amount + indent.amount;
          const written =
            sum < 0 ? '0' : formatSum(sum, indent.hasDecimalPoint || margin.hasDecimalPoint);
          kept = kept.filter((d) => d.name !== 'margin-left' && d.name !== 'text-indent');
          kept.push({ name: 'text-indent', value: `${written}px` });
        }
      }

      if (kept.length === 0) return `${head}${quote}`;
      return `${head}${kept.map((d) => `${d.name}: ${d.value}`).join('; ')};${quote}`;
    },
  );
}

const FONT_SIZES: Readonly<Record<number, string>> = {
  1: '10px',
  2: '12px',
  3: '14px',
  4: '16px',
  5: '18px',
  6: '24px',
  7: '32px',
};

const FONT_TAG = /<font\b([^>]*)>([\s\S]*?)<\/font>/i;

// The HTML view ignores <font>; its colour and size survive as a styled span.
function replaceFontTags(input: string): string {
  let html = input;
  // Each pass removes at least one <font, so this ends; nested tags go outside in.
  while (FONT_TAG.test(html)) {
    html = html.replace(new RegExp(FONT_TAG.source, 'gi'), (_m, attrs: string, content: string) => {
      const colorMatch = /\bcolor\s*=\s*(["'])(.*?)\1/i.exec(attrs);
      const color = colorMatch ? colorMatch[2].trim() : '';
      const sizeMatch = /\bsize\s*=\s*(["'])?(\d+)\1?/i.exec(attrs);
      const size = sizeMatch ? FONT_SIZES[parseInt(sizeMatch[2], 10)] : undefined;
      if (!color && !size) return content;
      const parts: string[] = [];
      if (size) parts.push(`font-size: ${size}`);
      if (color) parts.push(`color: ${color}`);
      return `<span style="${parts.join('; ')}">${content}</span>`;
    });
  }
  return html;
}
