// Draws the launcher icon (a white magnifier with a leaf on the theme's orange) into
// assets/images/app_icon/. Run it again after changing the drawing; the PNGs are kept
// in the repository so builds need no drawing step.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ORANGE = [0xff, 0x55, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images/app_icon');

// The glyph in a unit box: is the point (x, y) white?
function glyph(x, y) {
  const ring = Math.hypot(x - 0.44, y - 0.44);
  if (ring <= 0.3 && ring >= 0.21) return true;
  // Handle: a capsule along the diagonal below the ring.
  const t = Math.min(1, Math.max(0, (x - 0.66 + (y - 0.66)) / (2 * 0.17)));
  if (Math.hypot(x - (0.66 + 0.17 * t), y - (0.66 + 0.17 * t)) <= 0.06) return true;
  // Leaf: the lens where two circles either side of the other diagonal overlap.
  const halfLength = 0.13;
  const halfWidth = 0.05;
  const radius = (halfLength ** 2 + halfWidth ** 2) / (2 * halfWidth);
  const offset = (radius - halfWidth) / Math.SQRT2;
  return (
    Math.hypot(x - (0.44 + offset), y - (0.44 + offset)) <= radius &&
    Math.hypot(x - (0.44 - offset), y - (0.44 - offset)) <= radius
  );
}

// `glyphBox` is the glyph's square inside the picture, in pixels; 4x4 samples per pixel
// smooth the edges.
function draw(size, glyphBox, background) {
  const png = new PNG({ width: size, height: size });
  const start = (size - glyphBox) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const x = (px + (sx + 0.5) / 4 - start) / glyphBox;
          const y = (py + (sy + 0.5) / 4 - start) / glyphBox;
          if (glyph(x, y)) hits++;
        }
      }
      const cover = hits / 16;
      const i = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) {
          png.data[i + c] = Math.round(background[c] * (1 - cover) + WHITE[c] * cover);
        }
        png.data[i + 3] = 255;
      } else {
        WHITE.forEach((v, c) => (png.data[i + c] = v));
        png.data[i + 3] = Math.round(255 * cover);
      }
    }
  }
  return PNG.sync.write(png);
}

mkdirSync(OUT, { recursive: true });
// Adaptive foreground: 108 dp drawn at 4x; launchers may mask all but the middle 66 dp.
writeFileSync(path.join(OUT, 'adaptive_foreground.png'), draw(432, 264, null));
// Full-bleed picture for launchers without adaptive icons and for the web build.
writeFileSync(path.join(OUT, 'icon.png'), draw(1024, 720, ORANGE));
