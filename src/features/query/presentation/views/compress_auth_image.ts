import { decodePng, encodePng, type DecodedPng, type PngDataArray } from './png_codec';

/** Letters wider than this are cut down before the upload. */
export const AUTH_IMAGE_MAX_WIDTH = 720;

interface Samples {
  data: PngDataArray;
  channels: number;
  depth: 8 | 16;
}

/**
 * Shrinks a rendered letter to at most 720 pixels wide, keeping its proportions, by
 * nearest-neighbour sampling. Bytes that do not decode, and images that are narrow
 * enough, are returned as they came: the letter is then sent as it was rendered.
 */
export function compressAuthImage(png: Uint8Array): Uint8Array {
  let image: DecodedPng;
  try {
    image = decodePng(png);
  } catch {
    return png;
  }
  if (image.width <= AUTH_IMAGE_MAX_WIDTH) return png;
  try {
    const width = AUTH_IMAGE_MAX_WIDTH;
    const height = Math.max(1, Math.round((image.height * AUTH_IMAGE_MAX_WIDTH) / image.width));
    const source = samplesOf(image);
    const data = resampleNearest(source, image.width, image.height, width, height);
    // The encoder may hand back a view into a larger buffer.
    return encodePng({
      width,
      height,
      data,
      channels: source.channels,
      depth: source.depth,
    }).slice();
  } catch {
    return png;
  }
}

/** For each target index, the source index whose centre lies nearest to its centre. */
function nearestIndices(from: number, to: number): Int32Array {
  const indices = new Int32Array(to);
  for (let i = 0; i < to; i++) {
    indices[i] = Math.min(from - 1, Math.floor(((i + 0.5) * from) / to));
  }
  return indices;
}

function resampleNearest(
  source: Samples,
  fromWidth: number,
  fromHeight: number,
  width: number,
  height: number,
): PngDataArray {
  const { data, channels } = source;
  const out =
    source.depth === 16
      ? new Uint16Array(width * height * channels)
      : new Uint8Array(width * height * channels);
  const columns = nearestIndices(fromWidth, width);
  const rows = nearestIndices(fromHeight, height);
  let target = 0;
  for (let y = 0; y < height; y++) {
    const rowStart = rows[y] * fromWidth;
    for (let x = 0; x < width; x++) {
      const from = (rowStart + columns[x]) * channels;
      for (let c = 0; c < channels; c++) out[target++] = data[from + c];
    }
  }
  return out;
}

/**
 * One value per sample and pixel, at 8 or 16 bits: what the resampling can copy as it is.
 * Palette images become their colours; packed low-depth samples are spread to 8 bits.
 */
function samplesOf(image: DecodedPng): Samples {
  const { width, height, depth } = image;
  if (image.palette) {
    const indices = depth < 8 ? unpack(image.data, width, height, 1, depth, false) : image.data;
    const colourSize = image.palette[0]?.length ?? 3;
    const data = new Uint8Array(width * height * colourSize);
    for (let i = 0; i < width * height; i++) {
      const colour = image.palette[indices[i]] ?? [];
      for (let c = 0; c < colourSize; c++) data[i * colourSize + c] = colour[c] ?? 0;
    }
    return { data, channels: colourSize, depth: 8 };
  }
  if (depth === 8 || depth === 16) return { data: image.data, channels: image.channels, depth };
  return {
    data: unpack(image.data, width, height, image.channels, depth, true),
    channels: image.channels,
    depth: 8,
  };
}

// Rows of packed samples start on a whole byte.
function unpack(
  packed: PngDataArray,
  width: number,
  height: number,
  channels: number,
  depth: number,
  scale: boolean,
): Uint8Array {
  const perRow = width * channels;
  const rowBytes = Math.ceil((perRow * depth) / 8);
  const max = (1 << depth) - 1;
  const out = new Uint8Array(perRow * height);
  for (let y = 0; y < height; y++) {
    for (let s = 0; s < perRow; s++) {
      const bit = s * depth;
      const byte = packed[y * rowBytes + (bit >> 3)];
      const value = (byte >> (8 - depth - (bit & 7))) & max;
      out[y * perRow + s] = scale ? Math.round((value * 255) / max) : value;
    }
  }
  return out;
}
