import { describe, expect, it } from 'vitest';
import { createArgon2Hasher, OWASP_ARGON2 } from './passwordHasher';

describe('the password hasher at OWASP strength', () => {
  const hasher = createArgon2Hasher();

  it('makes salted argon2id hashes with 19 MiB, two passes and one lane, that check the password', async () => {
    const password = ' mot de passe à 6+ ';
    const first = await hasher.hash(password);
    const second = await hasher.hash(password);

    expect(first).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(second).not.toBe(first);
    expect(await hasher.verify(first, password)).toBe(true);
    expect(await hasher.verify(first, password.trim())).toBe(false);
    expect(hasher.needsRehash(first)).toBe(false);
  });

  it('asks for a new hash of one made with other parameters', async () => {
    const weaker = createArgon2Hasher({ ...OWASP_ARGON2, timeCost: 1 });
    const old = await weaker.hash('secret1');
    expect(hasher.needsRehash(old)).toBe(true);
    expect(await hasher.verify(old, 'secret1')).toBe(true);
  });
});
