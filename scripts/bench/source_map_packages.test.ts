/** @jest-environment node */
import { bytesPerPackage, largest, packageOf } from './source_map_packages';

describe('bytes per package from a source map', () => {
  it.each([
    ['/p/node_modules/axios/lib/axios.js', 'axios'],
    ['/p/node_modules/@react-navigation/core/src/x.tsx', '@react-navigation/core'],
    ['/p/node_modules/htmlparser2/node_modules/entities/dist/a.js', 'entities'],
    ['/p/src/app/view/root.tsx', '(app)'],
  ])('files %s to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  // Segments (column, source delta): 0 → a, +10 → src, +15 → @s/b, +5 unmapped; then a
  // second line whose one segment stays with @s/b up to the line's end.
  const map = {
    sources: ['/p/node_modules/a/x.js', '/p/src/y.ts', '/p/node_modules/@s/b/z.js'],
    mappings: 'AAAA,UCAA,eCAA,K;AAAA',
  };

  it('gives each segment the bytes up to the next one, source indices carried across lines', () => {
    expect(Object.fromEntries(bytesPerPackage(map, [31, 7]))).toEqual({
      a: 10,
      '(app)': 15,
      '@s/b': 12,
    });
  });

  it('leaves a line tail out when line lengths are unknown (one-line bytecode maps)', () => {
    expect(largest(bytesPerPackage(map), 2)).toEqual([
      ['(app)', 15],
      ['a', 10],
    ]);
  });
});
