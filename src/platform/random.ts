/** Cryptographically secure random bytes (Web Crypto, present in browsers and Node 20). */
export type SecureRandom = (length: number) => Uint8Array;

export const secureRandomBytes: SecureRandom = (length) => crypto.getRandomValues(new Uint8Array(length));
