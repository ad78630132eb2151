/**
 * Seals JSON texts into "ZT1." Feed envelopes and opens them again, with Node's own crypto and zlib,
 * for the publishing side: the server's demo world and the feed command.
 * Layout: "ZT1." + Base64(12-byte nonce ‖ AES-256-GCM ciphertext ‖ 16-byte tag) of the zlib-deflated
 * UTF-8 text, no associated data.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';

export const ENVELOPE_PREFIX = 'ZT1.';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
const CANONICAL_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class FeedSealError extends Error {
  override readonly name = 'FeedSealError';
}

/** The 32 key bytes of a Base64 key text; the error never repeats the text. */
export function feedKeyBytes(keyText: string): Buffer {
  const text = keyText.trim();
  const bytes = CANONICAL_BASE64.test(text) ? Buffer.from(text, 'base64') : undefined;
  if (bytes?.length !== KEY_BYTES || bytes.toString('base64') !== text)
    throw new FeedSealError('the Feed key must be 32 bytes written in Base64 (44 characters)');
  return bytes;
}

/** Seals `jsonText`, which must be JSON, under a fresh random nonce (or the one given, for tests). */
export function sealFeedText(
  jsonText: string,
  keyText: string,
  nonce: Buffer = randomBytes(NONCE_BYTES),
): string {
  try {
    JSON.parse(jsonText);
  } catch {
    throw new FeedSealError('the input is not JSON');
  }
  if (nonce.length !== NONCE_BYTES) throw new FeedSealError(`the nonce must be ${NONCE_BYTES} bytes`);
  const cipher = createCipheriv('aes-256-gcm', feedKeyBytes(keyText), nonce, { authTagLength: TAG_BYTES });
  const sealed = Buffer.concat([cipher.update(deflateSync(Buffer.from(jsonText, 'utf8'))), cipher.final()]);
  return ENVELOPE_PREFIX + Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('base64');
}

/** The text inside an envelope; throws `FeedSealError` when it is not one or does not open. */
export function openFeedEnvelope(envelope: string, keyText: string): string {
  const text = envelope.trim();
  if (!text.startsWith(ENVELOPE_PREFIX))
    throw new FeedSealError(`the input does not start with ${ENVELOPE_PREFIX}`);
  const payloadText = text.slice(ENVELOPE_PREFIX.length);
  if (!CANONICAL_BASE64.test(payloadText)) throw new FeedSealError('the payload is not Base64');
  const payload = Buffer.from(payloadText, 'base64');
  if (payload.length < NONCE_BYTES + TAG_BYTES) throw new FeedSealError('the payload is too short');
  const decipher = createDecipheriv('aes-256-gcm', feedKeyBytes(keyText), payload.subarray(0, NONCE_BYTES), {
    authTagLength: TAG_BYTES,
  });
  decipher.setAuthTag(payload.subarray(payload.length - TAG_BYTES));
  let compressed: Buffer;
  try {
    compressed = Buffer.concat([
      decipher.update(payload.subarray(NONCE_BYTES, payload.length - TAG_BYTES)),
      decipher.final(),
    ]);
  } catch {
    throw new FeedSealError('the envelope does not authenticate (damaged, or sealed with another key)');
  }
  let inflated: Buffer;
  try {
    inflated = inflateSync(compressed);
  } catch {
    throw new FeedSealError('the envelope content is not a zlib stream');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(inflated);
  } catch {
    throw new FeedSealError('the envelope content is not UTF-8');
  }
}
