/**
 * Strict Base64 (RFC 4648, standard alphabet, padded). Anything a canonical encoder would not write is
 * refused: characters outside the alphabet (white space included), a length that is not a multiple of
 * four, misplaced padding, and non-zero bits in the last character.
 */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

/**
 * The characters that may stand before the padding: those whose bits past the last whole byte are
 * zero, a value that is a multiple of 16 before "==" and a multiple of 4 before "=".
 */
const BEFORE_TWO_PADS = 'AQgw';
const BEFORE_ONE_PAD = 'AEIMQUYcgkosw048';

export function decodeBase64Strict(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // `atob` refuses characters outside the alphabet and padding anywhere but at the end.
  let binary: string;
  try {
    binary = atob(text);
  } catch (error) {
    throw new Base64Error('not Base64', { cause: error });
  }
  // It also skips white space, which leaves fewer bytes than the text's length stands for.
  if (binary.length !== (text.length / 4) * 3 - padding) throw new Base64Error('white space inside');
  const beforePadding = text.charAt(text.length - padding - 1);
  if (padding > 0 && !(padding === 2 ? BEFORE_TWO_PADS : BEFORE_ONE_PAD).includes(beforePadding))
    throw new Base64Error('non-zero bits before the padding');
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
