/**
 * Strict Base64 (RFC 4648, standard alphabet, padded). Anything a canonical encoder would not write is
 * refused: characters outside the alphabet (white space included), a length that is not a multiple of
 * four, misplaced padding, and non-zero bits in the last character.
 */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const NOT_IN_ALPHABET = 255;
const PADDING = 0x3d; // '='

const VALUES = new Uint8Array(128).fill(NOT_IN_ALPHABET);
for (let index = 0; index < ALPHABET.length; index++) VALUES[ALPHABET.charCodeAt(index)] = index;

function valueAt(text: string, position: number): number {
  const code = text.charCodeAt(position);
  const value = code < 128 ? (VALUES[code] ?? NOT_IN_ALPHABET) : NOT_IN_ALPHABET;
  if (value === NOT_IN_ALPHABET) throw new Base64Error(`character ${position} is not Base64`);
  return value;
}

export function decodeBase64Strict(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('length is not a multiple of 4');
  if (text.length === 0) return new Uint8Array(0);
  const padding =
    text.charCodeAt(text.length - 1) !== PADDING ? 0 : text.charCodeAt(text.length - 2) !== PADDING ? 1 : 2;
  const output = new Uint8Array((text.length / 4) * 3 - padding);
  const fullGroupsEnd = text.length - (padding === 0 ? 0 : 4);
  let out = 0;
  for (let position = 0; position < fullGroupsEnd; position += 4) {
    const bits =
      (valueAt(text, position) << 18) |
      (valueAt(text, position + 1) << 12) |
      (valueAt(text, position + 2) << 6) |
      valueAt(text, position + 3);
    output[out++] = bits >> 16;
    output[out++] = (bits >> 8) & 0xff;
    output[out++] = bits & 0xff;
  }
  if (padding > 0) {
    const last = fullGroupsEnd;
    const first = valueAt(text, last);
    const second = valueAt(text, last + 1);
    if (padding === 2) {
      if ((second & 0x0f) !== 0) throw new Base64Error('non-zero bits before the padding');
      output[out] = (first << 2) | (second >> 4);
    } else {
      const third = valueAt(text, last + 2);
      if ((third & 0x03) !== 0) throw new Base64Error('non-zero bits before the padding');
      output[out++] = (first << 2) | (second >> 4);
      output[out] = ((second & 0x0f) << 4) | (third >> 2);
    }
  }
  return output;
}
