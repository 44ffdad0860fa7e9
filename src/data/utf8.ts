// TextEncoder and TextDecoder exist in every runtime the app and its tools run in, but data/ is
// compiled without DOM or Node types, so their few members used here are declared locally.
interface Utf8Encoder {
  encodeInto(text: string, into: Uint8Array): { read: number; written: number };
}
interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}
interface TextCodecs {
  TextEncoder: new () => Utf8Encoder;
  TextDecoder: new (label: string, options: { fatal: boolean; ignoreBOM: boolean }) => Utf8Decoder;
}

const codecs = globalThis as unknown as TextCodecs;
const encoder = new codecs.TextEncoder();
// fatal: malformed UTF-8 is an error, never replaced; ignoreBOM: a leading U+FEFF is kept as text.
const decoder = new codecs.TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const SHORT = 64;

/**
 * Decodes bytes[start, end) as UTF-8, throwing a TypeError when they are malformed. Short ASCII
 * texts (ids, keys, prefecture names) skip the decoder, whose per-call cost dominates for them.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length <= SHORT) {
    let i = start;
    while (i < end && (bytes[i] as number) < 0x80) i++;
    if (i === end) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return decoder.decode(bytes.subarray(start, end));
}

/**
 * Writes `text` as UTF-8 into `into` (which must hold 3 bytes per UTF-16 unit) and returns the byte
 * count. Lone surrogates, which UTF-8 cannot carry, become U+FFFD as in every UTF-8 encoder.
 */
export function encodeUtf8Into(text: string, into: Uint8Array, at: number): number {
  const length = text.length;
  if (length <= SHORT) {
    let i = 0;
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      into[at + i] = c;
    }
    if (i === length) return length;
  }
  return encoder.encodeInto(text, into.subarray(at)).written;
}

/** UTF-8 byte count of `text`. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
