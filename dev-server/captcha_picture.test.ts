/** @jest-environment node */
import { PNG } from 'pngjs';

import {
  CAPTCHA_ALPHABET,
  CAPTCHA_LAYOUT,
  drawCaptchaPng,
  glyphRows,
  randomCaptchaCode,
} from './captcha_picture';

/** Reads the characters back off a picture by matching every glyph at every height it may sit. */
function readBack(picture: Buffer, length: number): string {
  const png = PNG.sync.read(picture);
  const { scale, left, pitch, top, jitter } = CAPTCHA_LAYOUT;
  const inked = (x: number, y: number) => {
    const at = (y * png.width + x) * 4;
    return png.data[at] + png.data[at + 1] + png.data[at + 2] < 450;
  };
  let text = '';
  for (let slot = 0; slot < length; slot++) {
    const exact = new Set<string>();
    for (let y0 = top - jitter; y0 <= top + jitter; y0++) {
      for (const char of CAPTCHA_ALPHABET) {
        let misses = 0;
        glyphRows(char).forEach((row, gy) =>
          Array.from(row).forEach((cell, gx) => {
            const x = left + slot * pitch + gx * scale + Math.floor(scale / 2);
            const y = y0 + gy * scale + Math.floor(scale / 2);
            if (inked(x, y) !== (cell === '#')) misses++;
          }),
        );
        if (misses === 0) exact.add(char);
      }
    }
    // Exactly one character fits the slot, at whatever height it was drawn.
    expect([...exact]).toHaveLength(1);
    text += [...exact][0];
  }
  return text;
}

describe('captcha pictures', () => {
  it('show exactly the characters of their answer', () => {
    for (let round = 0; round < 8; round++) {
      const code = randomCaptchaCode();
      const picture = drawCaptchaPng(code);
      const { width, height } = PNG.sync.read(picture);
      expect([width, height]).toEqual([116, 44]);
      expect(readBack(picture, 4)).toBe(code);
    }
  });

  it('every character of the alphabet has a glyph of its own', () => {
    const shapes = new Set(Array.from(CAPTCHA_ALPHABET, (char) => glyphRows(char).join('/')));
    expect(shapes.size).toBe(CAPTCHA_ALPHABET.length);
    for (const char of CAPTCHA_ALPHABET) {
      expect(glyphRows(char)).toHaveLength(7);
      expect(glyphRows(char).every((row) => row.length === 5)).toBe(true);
    }
  });
});
