import { withLatin1 } from './latin1_text_decoder';
import { encodePng } from './png_codec';

/** Like the decoder the app's runtime puts on the phone: UTF-8 and nothing else. */
class Utf8OnlyDecoder {
  readonly encoding = 'utf-8';
  constructor(label = 'utf-8') {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
  }
  decode(input?: Uint8Array): string {
    return Buffer.from(input ?? []).toString('utf8');
  }
}

// A PNG with a tEXt chunk "Comment" = "café" in Latin-1, and one 1 × 1 pixel.
function pngWithLatin1Text(): Uint8Array {
  return encodePng({
    width: 1,
    height: 1,
    channels: 4,
    depth: 8,
    data: new Uint8Array([1, 2, 3, 255]),
    text: { Comment: 'caf\u00e9' },
  });
}

describe('the PNG codec on a runtime whose decoder knows UTF-8 only', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  it('loads and reads Latin-1 text chunks', async () => {
    const png = pngWithLatin1Text();
    globalThis.TextDecoder = Utf8OnlyDecoder as unknown as typeof TextDecoder;
    await jest.isolateModulesAsync(async () => {
      const { decodePng } = await import('./png_codec');
      const image = decodePng(png);
      expect(image.text).toEqual({ Comment: 'caf\u00e9' });
      expect(Array.from(image.data)).toEqual([1, 2, 3, 255]);
    });
  });

  it('still hands UTF-8 to the runtime decoder', () => {
    const Decoder = withLatin1(Utf8OnlyDecoder as unknown as typeof TextDecoder);
    const bytes = new Uint8Array([0xe4, 0xbd, 0xa0, 0xe5, 0xa5, 0xbd]);
    expect(new Decoder('utf-8').decode(bytes)).toBe('你好');
    expect(new Decoder('latin1').decode(new Uint8Array([0x41, 0xe9]))).toBe('A\u00e9');
    expect(() => new Decoder('utf-16le')).toThrow(RangeError);
  });
});
