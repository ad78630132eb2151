/*
 * Runs real argon2 hashes through createArgon2Hasher, first directly on the library and then
 * through hashing pools. The first group holds the default strength; the second shares one
 * two-thread pool and uses cheap parameters, except for the queue test, which builds a smaller
 * pool of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHashingPool, HashingPoolBusy, type HashingPool } from './hashingPool';
import { createArgon2Hasher, OWASP_ARGON2 } from './passwordHasher';

describe('the password hasher at OWASP strength', () => {
  const hasher = createArgon2Hasher();

  it('makes salted argon2id hashes with 19 MiB, two passes and one lane, that check the password', async () => {
    const password = ' mot de passe à 6+ ';
    const first = await hasher.hash(password);
    const second = await hasher.hash(password);

    // needsRehash compares this same prefix. Memory is in KiB: 19456 / 1024 = 19 MiB.
    expect(first).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Each hash carries its own salt, so equal passwords give different texts and only verify can
    // compare them.
    expect(second).not.toBe(first);
    expect(await hasher.verify(first, password)).toBe(true);
    // Spaces at the ends are part of the secret; trimming anywhere in the hasher would make this
    // true.
    expect(await hasher.verify(first, password.trim())).toBe(false);
    expect(hasher.needsRehash(first)).toBe(false);
  });

  it('asks for a new hash of one made with other parameters', async () => {
    // Only the passes differ: the text says t=1 where the default prefix says t=2, so needsRehash
    // is true. Verifying still works because the parameters are read from the stored hash.
    const weaker = createArgon2Hasher({ ...OWASP_ARGON2, timeCost: 1 });
    const old = await weaker.hash('secret1');
    expect(hasher.needsRehash(old)).toBe(true);
    expect(await hasher.verify(old, 'secret1')).toBe(true);
  });
});

describe('the hasher on its own threads', () => {
  const cheap = { memoryCost: 64, timeCost: 1, parallelism: 1 };
  let pool: HashingPool;

  beforeAll(() => {
    pool = createHashingPool({ threads: 2, maxQueued: 8 });
  });
  afterAll(() => pool.close());

  it('makes hashes the library checks, and checks the library’s', async () => {
    const pooled = createArgon2Hasher(cheap, pool);
    const direct = createArgon2Hasher(cheap);
    const fromPool = await pooled.hash('mot de passe é');
    const fromLibrary = await direct.hash('mot de passe é');

    expect(fromPool).toMatch(/^\$argon2id\$v=19\$m=64,t=1,p=1\$/);
    expect(await direct.verify(fromPool, 'mot de passe é')).toBe(true);
    expect(await pooled.verify(fromLibrary, 'mot de passe é')).toBe(true);
    expect(await pooled.verify(fromLibrary, 'mot de passe e')).toBe(false);
  });

  it('keeps serving many secrets at once, each with its own answer', async () => {
    const pooled = createArgon2Hasher(cheap, pool);
    const secrets = Array.from({ length: 8 }, (_, index) => `secret-${index}`);
    // Eight tasks fit in two threads plus eight waiting places, so none is refused. Promise.all
    // keeps the input order, which lets the index pair each hash with its secret.
    const hashes = await Promise.all(secrets.map((secret) => pooled.hash(secret)));
    const checks = await Promise.all(
      hashes.map((stored, index) => pooled.verify(stored, secrets[index] ?? '')),
    );
    expect(new Set(hashes).size).toBe(secrets.length);
    expect(checks.every((check) => check)).toBe(true);
  });

  it('refuses a stored hash that is not one, and goes on working', async () => {
    const pooled = createArgon2Hasher(cheap, pool);
    await expect(pooled.verify('pas un hachage', 'secret')).rejects.toThrow(/argon2/);
    // The same pool must still serve a hash and a check after the failed task.
    expect(await pooled.verify(await pooled.hash('secret'), 'secret')).toBe(true);
  });

  it('refuses work past its queue at once instead of holding it in memory', async () => {
    const small = createHashingPool({ threads: 1, maxQueued: 2 });
    try {
      const hasher = createArgon2Hasher(OWASP_ARGON2, small);
      // All five are submitted in one synchronous pass, before any result can come back and free a
      // place.
      const tasks = Array.from({ length: 5 }, (_, index) => hasher.hash(`secret-${index}`));
      const results = await Promise.allSettled(tasks);
      const refused = results.filter((result) => result.status === 'rejected');
      // One on the thread, two waiting: the fourth and fifth are turned away.
      expect(results.map((result) => result.status)).toEqual([
        'fulfilled',
        'fulfilled',
        'fulfilled',
        'rejected',
        'rejected',
      ]);
      expect(refused.every((result) => result.reason instanceof HashingPoolBusy)).toBe(true);
    } finally {
      await small.close();
    }
  });
});
