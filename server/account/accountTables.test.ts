/*
 * Runs the same two checks on a freshly migrated database for each dialect that testDialects
 * returns. Both write through the repository built in beforeAll, so the real constraints of the
 * tables are what gets exercised. The database is shared by the two tests and not emptied between
 * them, which is why each test uses an address of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDialect } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import { createAccountRepository, isUniqueViolation, type AccountRepository } from './accountRepository';

const AT = '2026-03-07T10:00:00.000000Z';

describe.each(testDialects())('the account tables on %s', (dialect: SqlDialect) => {
  let database: TestDatabase;
  let repository: AccountRepository;

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
    repository = createAccountRepository(database.handle.db);
  });

  afterAll(async () => {
    await database.drop();
  });

  const newUser = (email: string) =>
    repository.insertUser({ email, username: 'Awa', passwordHash: '$argon2id$x', createdAt: AT });

  it('refuse a second account for one address, in words isUniqueViolation knows', async () => {
    await newUser('double@exemple.com');
    // The catch turns the second insert's rejection into a value. Were the duplicate accepted,
    // that value would be the new user's id and the next expectation would fail.
    const error: unknown = await newUser('double@exemple.com').catch((caught: unknown) => caught);
    expect(isUniqueViolation(error)).toBe(true);
    // An isUniqueViolation that said yes to everything would pass the line above but not this one.
    expect(isUniqueViolation(new Error('other'))).toBe(false);
  });

  it('take an account’s sessions, code and preferences away with it', async () => {
    const userId = await newUser('parti@exemple.com');
    await repository.insertSession({
      userId,
      tokenHash: 'a'.repeat(64),
      createdAt: AT,
      expiresAt: AT,
      signedInAt: AT,
    });
    await repository.replaceResetCode({ userId, codeHash: 'h', createdAt: AT, expiresAt: AT }, AT);
    await repository.writePrefs(userId, '{}', AT);

    // Deletes the user row alone, past the repository, so the dependent rows can only go through
    // the schema itself.
    await database.handle.db.deleteFrom('zentario_users').where('id', '=', userId).execute();

    const { db } = database.handle;
    const left = await Promise.all([
      db.selectFrom('zentario_sessions').select('id').where('user_id', '=', userId).execute(),
      db.selectFrom('zentario_reset_codes').select('user_id').where('user_id', '=', userId).execute(),
      db.selectFrom('zentario_prefs').select('user_id').where('user_id', '=', userId).execute(),
    ]);
    expect(left).toEqual([[], [], []]);
  });
});
