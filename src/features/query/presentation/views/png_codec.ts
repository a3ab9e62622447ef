// Must be evaluated before the codec, which builds its Latin-1 decoder when it loads.
import './latin1_text_decoder';

export { decode as decodePng, encode as encodePng } from 'fast-png';
export type { DecodedPng, ImageData as PngImageData, PngDataArray } from 'fast-png';
