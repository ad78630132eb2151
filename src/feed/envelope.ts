/**
 * "ZT1." envelopes: a Feed file compressed with zlib, sealed with AES-256-GCM and written as one line
 * of Base64 after the prefix. Plain JSON passes through trimmed; a sealed body either opens completely
 * or fails with a `FeedEnvelopeError`, never with part of a text.
 */
import type { Bytes, FeedCrypto } from '../platform/feedCrypto';
import { decodeBase64Strict } from './base64';

export const ENVELOPE_PREFIX = 'ZT1.';
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
const MIN_PAYLOAD_BYTES = NONCE_BYTES + TAG_BYTES;
const KEY_BYTES = 32;
/** Far above any real Feed file, low enough that a hostile stream cannot exhaust a phone's memory. */
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;

/** Where an envelope failed to open. */
export type FeedEnvelopeFailure =
  /** The configured key is not 32 bytes of Base64. */
  | 'key'
  /** The payload is not canonical Base64. */
  | 'base64'
  /** The payload is shorter than a nonce and a tag. */
  | 'too-short'
  /** The payload does not authenticate: damaged, foreign, or sealed with another key. */
  | 'authentication'
  /** The content is not a zlib stream. */
  | 'decompression'
  /** The content inflates past `MAX_INFLATED_BYTES`. */
  | 'too-large'
  /** The content is not UTF-8. */
  | 'utf8';

export class FeedEnvelopeError extends Error {
  override readonly name = 'FeedEnvelopeError';

  constructor(
    readonly failure: FeedEnvelopeFailure,
    options: { cause?: unknown } = {},
  ) {
    // The failure names the step; the cause, when there is one, is the platform's own report.
    super(`the Feed envelope does not open: ${failure}`, options);
  }
}

/** The result of one step of opening an envelope, or a `FeedEnvelopeError` naming that step. */
async function step<T>(failure: FeedEnvelopeFailure, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new FeedEnvelopeError(failure, { cause: error });
  }
}

/** The Feed key: its text is decoded and imported once, at the first sealed body, then reused. */
export interface FeedKey {
  readonly crypto: FeedCrypto;
  cipherKey(): Promise<CryptoKey>;
}

/** The bytes of a key text, or undefined when it is not Base64. */
function keyBytesOf(keyText: string): Bytes | undefined {
  try {
    return decodeBase64Strict(keyText);
  } catch {
    // The cause would carry characters of the key; the failure name says enough.
    return undefined;
  }
}

export function createFeedKey(keyText: string, crypto: FeedCrypto): FeedKey {
  let imported: Promise<CryptoKey> | undefined;
  async function importOnce(): Promise<CryptoKey> {
    const raw = keyBytesOf(keyText);
    if (raw?.length !== KEY_BYTES) throw new FeedEnvelopeError('key');
    return step('key', () => crypto.importAesKey(raw));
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
  const payload = await step('base64', () => decodeBase64Strict(text.slice(ENVELOPE_PREFIX.length)));
  if (payload.length < MIN_PAYLOAD_BYTES) throw new FeedEnvelopeError('too-short');
  const compressed = await step('authentication', () =>
    key.crypto.decryptAesGcm(cipherKey, payload.subarray(0, NONCE_BYTES), payload.subarray(NONCE_BYTES)),
  );
  const inflated = await step('decompression', () => key.crypto.inflateZlib(compressed, MAX_INFLATED_BYTES));
  if (!inflated) throw new FeedEnvelopeError('too-large');
  return step('utf8', () => strictUtf8.decode(inflated));
}
