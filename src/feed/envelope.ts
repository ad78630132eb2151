/**
 * "ZT1." envelopes: a Feed file compressed with zlib, sealed with AES-256-GCM and written as one line
 * of Base64 after the prefix. Plain JSON passes through trimmed; a sealed body either opens completely
 * or fails with a `FeedEnvelopeError`, never with part of a text.
 */
import type { FeedCrypto } from '../platform/feedCrypto';
import { decodeBase64Strict } from './base64';

export const ENVELOPE_PREFIX = 'ZT1.';
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
const MIN_PAYLOAD_BYTES = NONCE_BYTES + TAG_BYTES;
const KEY_BYTES = 32;
/** Far above any real Feed file, low enough that a hostile stream cannot exhaust a phone's memory. */
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;

export type FeedEnvelopeFailure =
  'key' | 'base64' | 'too-short' | 'authentication' | 'decompression' | 'too-large' | 'utf8';

const FAILURE_MESSAGES: Record<FeedEnvelopeFailure, string> = {
  key: 'the Feed key is not 32 bytes of Base64',
  base64: 'the envelope payload is not valid Base64',
  'too-short': `the envelope payload is shorter than ${MIN_PAYLOAD_BYTES} bytes`,
  authentication: 'the envelope does not authenticate (damaged, foreign or sealed with another key)',
  decompression: 'the envelope content is not a zlib stream',
  'too-large': `the envelope content inflates past ${MAX_INFLATED_BYTES} bytes`,
  utf8: 'the envelope content is not valid UTF-8',
};

export class FeedEnvelopeError extends Error {
  override readonly name = 'FeedEnvelopeError';

  constructor(
    readonly failure: FeedEnvelopeFailure,
    options: { cause?: unknown } = {},
  ) {
    super(FAILURE_MESSAGES[failure], options);
  }
}

/** The Feed key: its text is decoded and imported once, at the first sealed body, then reused. */
export interface FeedKey {
  readonly crypto: FeedCrypto;
  cipherKey(): Promise<CryptoKey>;
}

export function createFeedKey(keyText: string, crypto: FeedCrypto): FeedKey {
  let imported: Promise<CryptoKey> | undefined;
  async function importOnce(): Promise<CryptoKey> {
    let raw: Uint8Array;
    try {
      raw = decodeBase64Strict(keyText);
    } catch {
      // The cause would carry characters of the key; the failure name says enough.
      throw new FeedEnvelopeError('key');
    }
    if (raw.length !== KEY_BYTES) throw new FeedEnvelopeError('key');
    try {
      return await crypto.importAesKey(raw);
    } catch (error) {
      throw new FeedEnvelopeError('key', { cause: error });
    }
  }
  return {
    crypto,
    cipherKey() {
      imported ??= importOnce();
      return imported;
    },
  };
}

// Fatal: a malformed sequence fails instead of turning into U+FFFD.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON text of a Feed body, opening it when it is an envelope. */
export async function decodeFeedText(body: string, key: FeedKey): Promise<string> {
  const text = body.trim();
  if (!text.startsWith(ENVELOPE_PREFIX)) return text;
  const cipherKey = await key.cipherKey();

  let payload: Uint8Array;
  try {
    payload = decodeBase64Strict(text.slice(ENVELOPE_PREFIX.length));
  } catch (error) {
    throw new FeedEnvelopeError('base64', { cause: error });
  }
  if (payload.length < MIN_PAYLOAD_BYTES) throw new FeedEnvelopeError('too-short');

  let compressed: Uint8Array;
  try {
    compressed = await key.crypto.decryptAesGcm(
      cipherKey,
      payload.subarray(0, NONCE_BYTES),
      payload.subarray(NONCE_BYTES),
    );
  } catch (error) {
    throw new FeedEnvelopeError('authentication', { cause: error });
  }

  let inflated: Uint8Array | undefined;
  try {
    inflated = await key.crypto.inflateZlib(compressed, MAX_INFLATED_BYTES);
  } catch (error) {
    throw new FeedEnvelopeError('decompression', { cause: error });
  }
  if (!inflated) throw new FeedEnvelopeError('too-large');

  try {
    return strictUtf8.decode(inflated);
  } catch (error) {
    throw new FeedEnvelopeError('utf8', { cause: error });
  }
}
