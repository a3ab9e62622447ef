import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The letter's size in layout units: the image gets exactly as many pixels. */
export interface LetterSize {
  width: number;
  height: number;
}

/**
 * Draws the view to PNG bytes at one image pixel per layout pixel. Nothing when the view
 * is not laid out or cannot be drawn.
 */
export async function captureLetterPng(
  view: View | null,
  size: LetterSize,
): Promise<Uint8Array | undefined> {
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  if (!view || width <= 0 || height <= 0) return undefined;
  try {
    // The platform draws at device pixels; the size asked for scales that back down.
    const base64 = await captureRef(view, { format: 'png', result: 'base64', width, height });
    return base64ToBytes(base64);
  } catch {
    return undefined;
  }
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < DIGITS.length; i++) VALUES[DIGITS.charCodeAt(i)] = i;

// Ours because not every JavaScript engine the app runs on has `atob`.
export function base64ToBytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/[\s=]+/g, '');
  if (clean.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
