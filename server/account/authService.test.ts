/*
 * Checks that a sign-in replaces a password hash made with weaker parameters and that the
 * replacement still accepts the same password. The auth service is put together by hand from a
 * real repository, rate limiter and hasher, all on one migrated database per dialect and one test
 * clock. Two sign-ins run in order: the first rewrites the stored hash, the second verifies
 * against what was rewritten.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDialect } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createMailer } from '../mail/mailer';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import { CHEAP_ARGON2, createTestClock } from './accountTesting';
import { createAccountRepository } from './accountRepository';
import { instantText } from './instants';
import { createArgon2Hasher } from './passwordHasher';
import { createRateLimiter, createRateLimitsRepository } from './rateLimits';
import { createAuthService } from './authService';

describe.each(testDialects())('signing in on %s', (dialect: SqlDialect) => {
  let database: TestDatabase;

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
  });

  afterAll(async () => {
    await database.drop();
  });

  it('stores a new hash of a password hashed with other parameters, which still signs in', async () => {
    const clock = createTestClock();
    const repository = createAccountRepository(database.handle.db);
    const older = createArgon2Hasher(CHEAP_ARGON2);
    const current = createArgon2Hasher({ ...CHEAP_ARGON2, timeCost: 2 });
    // Inserted directly, because signUp would hash with the service's current hasher and leave
    // nothing to replace.
    await repository.insertUser({
      email: 'ancienne@exemple.com',
      username: 'Awa',
      passwordHash: await older.hash('secret1'),
      createdAt: instantText(clock.now().getTime()),
    });
    const auth = createAuthService({
      repository,
      limiter: createRateLimiter(createRateLimitsRepository(database.handle.db), clock.now),
      hasher: current,
      mailer: createMailer(
        { smtpUrl: undefined, mailFrom: 'a@b.example', outboxDir: '/nonexistent' },
        clock.now,
      ),
      now: clock.now,
      // Signing in sends no mail, so neither the mailer nor this callback is called here.
      onMailFailure: () => undefined,
    });

    await auth.signIn({ email: 'ancienne@exemple.com', password: 'secret1' }, '127.0.0.1');

    const stored = await repository.findUserByEmail('ancienne@exemple.com');
    // Argon2 writes its parameters into the hash: t=2 comes from the current hasher, while the
    // older one writes t=1.
    expect(stored?.password_hash).toMatch(/^\$argon2id\$v=19\$m=64,t=2,p=1\$/);
    // Had the first sign-in stored a hash of anything but the typed password, this call would
    // throw wrongCredentials.
    const again = await auth.signIn({ email: 'ancienne@exemple.com', password: 'secret1' }, '127.0.0.1');
    expect(again.user).toEqual({ username: 'Awa', email: 'ancienne@exemple.com' });
  });
});
