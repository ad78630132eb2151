/**
 * The cipher and decompressor behind "ZT1." Feed envelopes: Web Crypto AES-256-GCM and the built-in
 * zlib `DecompressionStream`, both present in browsers, Android WebViews and Node 20.
 */

/** Bytes over a plain `ArrayBuffer`: Web Crypto and streams refuse views over a `SharedArrayBuffer`. */
export type Bytes = Uint8Array<ArrayBuffer>;

export interface FeedCrypto {
  /** Turns 32 raw key bytes into a key usable by `decryptAesGcm`. */
  importAesKey(raw: Bytes): Promise<CryptoKey>;
  /**
   * AES-GCM with a 128-bit tag and no associated data; `sealed` is the ciphertext followed by the tag.
   * Rejects, and reveals no plaintext, when the tag does not match.
   */
  decryptAesGcm(key: CryptoKey, nonce: Bytes, sealed: Bytes): Promise<Bytes>;
  /**
   * Inflates a zlib (RFC 1950) stream; rejects on a damaged stream, and resolves `undefined` as soon as
   * the output passes `maxBytes` (the rest is not inflated).
   */
  inflateZlib(compressed: Bytes, maxBytes: number): Promise<Bytes | undefined>;
}

async function inflateZlib(compressed: Bytes, maxBytes: number): Promise<Bytes | undefined> {
  const inflater = new DecompressionStream('deflate');
  const writer = inflater.writable.getWriter();
  // A damaged stream rejects both the write side and the read side; the read side reports it.
  writer.write(compressed).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = inflater.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const output = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    output.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return output;
}

export const webFeedCrypto: FeedCrypto = {
  importAesKey: (raw) => crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['decrypt']),
  async decryptAesGcm(key, nonce, sealed) {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, sealed);
    return new Uint8Array(plain);
  },
  inflateZlib,
};
