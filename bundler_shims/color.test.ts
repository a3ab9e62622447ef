// The stand-in must answer navigation's questions as the library it replaces does.
// @ts-expect-error the library ships no types; the test only compares its answers
import RealColor from 'color';

import Color from './color';

const COLOURS = [
  '#6200ee',
  '#ffffff',
  '#000',
  'rgb(10, 20, 30)',
  'rgba(0,0,0,0.5)',
  'red',
  'transparent',
];

describe('colour stand-in', () => {
  it.each(COLOURS)('%s: alpha, light or dark, faded, darker and translucent shades', (text) => {
    const mine = Color(text);
    const real = RealColor(text);
    expect(mine.alpha()).toBeCloseTo(real.alpha(), 2);
    expect(mine.isLight()).toBe(real.isLight());
    expect(mine.isDark()).toBe(real.isDark());
    expect(mine.alpha(0.3).string()).toBe(real.alpha(0.3).rgb().string());
    expect(mine.darken(0.71).string()).toBe(real.darken(0.71).rgb().string());
    const faded = mine
      .fade(0.85)
      .string()
      .replace(/, [\d.]+\)$/, '');
    expect(faded).toBe(
      real
        .fade(0.85)
        .rgb()
        .string()
        .replace(/, [\d.]+\)$/, ''),
    );
  });

  it('refuses a text that is no colour, as the library does', () => {
    expect(() => RealColor('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow();
  });
});
