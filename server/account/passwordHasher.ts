/**
 * Password and reset-code hashing: argon2id, never on the event loop: on the server's own hashing
 * threads when given a pool, else on libuv's thread pool (fine for tests and tools, where nothing
 * else waits for that pool). Hashes are PHC strings that carry their own salt and parameters.
 */
import { hash, verify } from '@node-rs/argon2';
import type { HashingPool } from './hashingPool';

export interface Argon2Parameters {
  /** KiB of memory. */
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

/** OWASP's first argon2id choice (19 MiB, two passes, one lane): about 30–50 ms here. */
export const OWASP_ARGON2: Argon2Parameters = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };

export interface PasswordHasher {
  hash(secret: string): Promise<string>;
  verify(storedHash: string, secret: string): Promise<boolean>;
  /** True when a hash was made with other parameters, so a sign-in should store a new one. */
  needsRehash(storedHash: string): boolean;
}

export function createArgon2Hasher(
  parameters: Argon2Parameters = OWASP_ARGON2,
  pool?: HashingPool,
): PasswordHasher {
  // The library's default algorithm is argon2id (its enum is a const enum, out of reach here); the
  // hash text names the algorithm, and needsRehash refuses any other.
  const options = { ...parameters };
  const phcParameters = `$argon2id$v=19$m=${parameters.memoryCost},t=${parameters.timeCost},p=${parameters.parallelism}$`;
  return {
    hash: (secret) => (pool === undefined ? hash(secret, options) : pool.hash(secret, options)),
    verify: (storedHash, secret) =>
      pool === undefined ? verify(storedHash, secret) : pool.verify(storedHash, secret),
    needsRehash: (storedHash) => !storedHash.startsWith(phcParameters),
  };
}
