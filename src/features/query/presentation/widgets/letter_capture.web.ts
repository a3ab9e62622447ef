import type { View } from 'react-native';

import { startChunkImport } from '@/core/async/split_chunk';

import type { LetterSize } from './letter_capture';

export type { LetterSize } from './letter_capture';

const BLANK_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The browser's stand-in for the platform's view capture: the view's own DOM node drawn
 * to a canvas at one image pixel per layout pixel, whatever the screen's density.
 */
export async function captureLetterPng(
  view: View | null,
  size: LetterSize,
): Promise<Uint8Array | undefined> {
  const node = view as unknown as HTMLElement | null;
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  if (!node || width <= 0 || height <= 0) return undefined;
  try {
    // Only a signature needs the DOM-to-picture library, so it is fetched then.
    const { toPng } = await startChunkImport(() => import('html-to-image'));
    const uri = await toPng(node, {
      pixelRatio: 1,
      width,
      height,
      backgroundColor: '#FFFFFF',
      // A picture the browser may show but not copy (missing, no CORS) must not keep the
      // person from signing: it is left blank in the image instead.
      imagePlaceholder: BLANK_PIXEL,
      onImageErrorHandler: () => undefined,
    });
    const comma = uri.indexOf(',');
    if (!uri.startsWith('data:image/png') || comma < 0) return undefined;
    const binary = atob(uri.slice(comma + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}
