// Sums how many bytes of a bundle each package accounts for, from the bundle's source
// map. Hermes maps put the whole bytecode on one line with byte offsets as columns, and
// plain script maps use real lines and columns; both are read the same way: a segment
// runs until the next one on its line, the last one of a line until the line's end.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mapping segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled file belongs to: its node_modules name, else "(app)". */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return '(app)';
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes per package. `lineLengths` gives each generated line's length; without it the
 * last segment of a line is not counted (right for a one-line Hermes map, whose last
 * segment is the file's tail).
 */
export function bytesPerPackage(map: SourceMap, lineLengths?: number[]): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    if (source < 0 || bytes <= 0) return;
    const name = packageOf(map.sources[source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let open: { column: number; source: number } | null = null;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const values = decodeSegment(text);
      column += values[0];
      if (open) add(open.source, column - open.column);
      if (values.length >= 4) {
        source += values[1];
        open = { column, source };
      } else {
        open = null;
      }
    }
    if (open && lineLengths) add(open.source, (lineLengths[lineIndex] ?? column) - open.column);
  });
  return totals;
}

export function readSourceMap(file: string): SourceMap {
  return JSON.parse(readFileSync(file, 'utf8')) as SourceMap;
}

/** The `count` largest entries, largest first. */
export function largest(totals: Map<string, number>, count: number): [string, number][] {
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}
