import { compressAuthImage } from './compress_auth_image';
import { decodePng, encodePng, type PngImageData } from './png_codec';

/** RGBA pixels that name their own place: red and green hold x, blue holds y. */
function coordinateImage(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([x & 0xff, x >> 8, y, 255], (y * width + x) * 4);
    }
  }
  return encodePng({ width, height, data, channels: 4, depth: 8 });
}

function sourceOf(png: Uint8Array, x: number, y: number): [number, number] {
  const image = decodePng(png);
  const at = (y * image.width + x) * image.channels;
  return [image.data[at] | (image.data[at + 1] << 8), image.data[at + 2]];
}

describe('compressAuthImage', () => {
  const wide = coordinateImage(1080, 3);
  const compressed = compressAuthImage(wide);

  it('brings a 1080-pixel letter to 720 pixels wide, height in proportion', () => {
    const image = decodePng(compressed);
    expect([image.width, image.height]).toEqual([720, 2]);
  });

  // At 1.5 source pixels per target pixel every third source column and row is skipped,
  // and no pixel is a blend of two.
  it.each([
    [0, 0, 0, 0],
    [1, 0, 2, 0],
    [2, 0, 3, 0],
    [3, 0, 5, 0],
    [0, 1, 0, 2],
    [480, 1, 720, 2],
    [719, 1, 1079, 2],
  ])('takes target pixel (%i, %i) from source pixel (%i, %i)', (tx, ty, sx, sy) => {
    expect(sourceOf(compressed, tx, ty)).toEqual([sx, sy]);
  });

  it.each([
    [1081, 10, 7],
    [1440, 3, 2], // 1.5 rounds up
    [2000, 1, 1], // a strip still keeps one row
  ])('rounds the height of a %i × %i image to %i', (width, height, expected) => {
    expect(decodePng(compressAuthImage(coordinateImage(width, height))).height).toBe(expected);
  });

  it.each([
    ['exactly 720 pixels wide', coordinateImage(720, 4)],
    ['narrower than 720 pixels', coordinateImage(390, 4)],
    ['not an image', new TextEncoder().encode('not a png at all')],
    ['empty', new Uint8Array(0)],
    ['a cut-off image', coordinateImage(1080, 3).slice(0, 60)],
  ])('returns the very bytes it was given when they are %s', (_what, bytes) => {
    expect(compressAuthImage(bytes)).toBe(bytes);
  });

  // Renderers give RGBA, but whatever a decoder reads must still come out as a valid,
  // narrower picture with the right pixels. Target columns 0, 1 and 500 of a 1081-pixel
  // row come from source columns 0, 2 and 751.
  const W = 1081;
  const columns = [
    [0, 0],
    [1, 2],
    [500, 751],
  ];
  const palette = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
  ];
  const formats: [string, PngImageData, (x: number) => number[]][] = [
    [
      'grey, 8 bits',
      {
        width: W,
        height: 1,
        channels: 1,
        depth: 8,
        data: Uint8Array.from({ length: W }, (_, x) => x % 251),
      },
      (x) => [x % 251],
    ],
    [
      'RGB, 16 bits',
      {
        width: W,
        height: 1,
        channels: 3,
        depth: 16,
        data: Uint16Array.from({ length: W * 3 }, (_, i) => Math.floor(i / 3) * 60),
      },
      (x) => [x * 60, x * 60, x * 60],
    ],
    [
      'a palette, as its colours',
      {
        width: W,
        height: 1,
        channels: 1,
        depth: 8,
        palette,
        data: Uint8Array.from({ length: W }, (_, x) => x % 3),
      },
      (x) => palette[x % 3],
    ],
  ];

  it.each(formats)('reads %s and samples it the same way', (_what, source, sourcePixel) => {
    const result = decodePng(compressAuthImage(encodePng(source)));
    expect(result.width).toBe(720);
    const size = result.channels;
    for (const [target, from] of columns) {
      expect(
        Array.from(result.data.slice(target * size, target * size + sourcePixel(0).length)),
      ).toEqual(sourcePixel(from));
    }
  });

  it('spreads packed 1-bit grey samples to full 8-bit values', () => {
    // Four white pixels, four black, over and over; 1-bit rows are padded to whole bytes.
    const width = 1201;
    const rowBytes = Math.ceil(width / 8);
    const png = encodePng({
      width,
      height: 1,
      channels: 1,
      depth: 1,
      data: new Uint8Array(rowBytes).fill(0xf0),
    });
    const result = decodePng(compressAuthImage(png));
    expect([result.width, result.height, result.depth]).toEqual([720, 1, 8]);
    // Target columns 0 to 3 come from source columns 0, 2, 4 and 5.
    expect(Array.from(result.data.slice(0, 4))).toEqual([255, 255, 0, 0]);
  });
});
