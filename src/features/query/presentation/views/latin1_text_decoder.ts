/**
 * The PNG codec reads text chunks as Latin-1 and builds that decoder as soon as it loads.
 * The decoder that the app's runtime installs on the phone knows UTF-8 only, so without
 * this the codec could not even be imported there. Every other encoding still goes to the
 * runtime's own decoder.
 */

type DecoderClass = typeof TextDecoder;

// The labels the encoding standard maps to windows-1252, which browsers use for "latin1".
const LATIN1_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

const CHUNK = 8192;

class Latin1Decoder {
  readonly encoding = 'windows-1252';
  readonly fatal = false;
  readonly ignoreBOM = false;

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let text = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    }
    return text;
  }
}

function acceptsLatin1(decoder: DecoderClass): boolean {
  try {
    new decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

/** A decoder class that answers Latin-1 itself and hands every other label to `original`. */
export function withLatin1(original: DecoderClass | undefined): DecoderClass {
  function TextDecoderWithLatin1(label: string = 'utf-8', options?: TextDecoderOptions) {
    if (LATIN1_LABELS.has(String(label).trim().toLowerCase())) return new Latin1Decoder();
    if (!original) throw new RangeError(`Unknown encoding: ${label}`);
    return new original(label, options);
  }
  if (original) TextDecoderWithLatin1.prototype = original.prototype;
  return TextDecoderWithLatin1 as unknown as DecoderClass;
}

/** Leaves a decoder that already knows Latin-1 (every browser's) alone. */
export function installLatin1TextDecoder(scope: { TextDecoder?: DecoderClass } = globalThis): void {
  const current = scope.TextDecoder;
  if (current && acceptsLatin1(current)) return;
  scope.TextDecoder = withLatin1(current);
}

installLatin1TextDecoder();
