// Navigation asks a colour library for a handful of things (its alpha, a faded or darker
// shade, light or dark); the full library with every colour model and name table is
// several times the size of the rest of its header code. React Native already parses
// colours for its styles on every platform, so this answers those few questions from
// that parser.
import normalizeColor from '@react-native/normalize-colors';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function toHsl(r, g, b) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rr) h = (gg - bb) / d + (gg < bb ? 6 : 0);
  else if (max === gg) h = (bb - rr) / d + 2;
  else h = (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sectors = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[Math.min(5, Math.floor(h / 60))];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

class Colour {
  constructor(r, g, b, a) {
    this.rgba = [r, g, b, a];
  }

  alpha(value) {
    const [r, g, b, a] = this.rgba;
    if (value === undefined) return a;
    return new Colour(r, g, b, clamp(value, 0, 1));
  }

  fade(ratio) {
    const [r, g, b, a] = this.rgba;
    return new Colour(r, g, b, a - a * ratio);
  }

  darken(ratio) {
    const [r, g, b, a] = this.rgba;
    const [h, s, l] = toHsl(r, g, b);
    const [nr, ng, nb] = fromHsl(h, s, clamp(l - l * ratio, 0, 1));
    return new Colour(nr, ng, nb, a);
  }

  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b, a] = this.rgba;
    const rgb = [r, g, b].map((channel) => Math.round(channel)).join(', ');
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(text) {
  if (text instanceof Colour) return text;
  const packed = typeof text === 'string' ? normalizeColor(text) : null;
  if (packed === null || packed === undefined) {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  // The parser keeps alpha in eight bits; a written alpha is kept as written.
  const written = /^\s*(?:rgb|hsl)a?\((?:[^,]+,){3}\s*([\d.]+)\s*\)\s*$/.exec(text);
  return new Colour(
    (packed >>> 24) & 255,
    (packed >>> 16) & 255,
    (packed >>> 8) & 255,
    written ? clamp(Number(written[1]), 0, 1) : (packed & 255) / 255,
  );
}
