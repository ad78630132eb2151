import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, type TestDatabase } from '../testing/testDatabases';
import { createAccountRepository, type AccountRepository } from './accountRepository';
import { withSqliteAccountQueries, withSqliteLimitQueries } from './accountSqlite';
import { createRateLimitsRepository, type RateLimitsRepository } from './rateLimits';

const EARLY = '2026-03-07T09:00:00.000Z';
const NOW = '2026-03-07T10:00:00.000Z';
const LATER = '2026-03-07T11:00:00.000Z';
const hashOf = (digit: string) => digit.repeat(64);

interface Repositories {
  database: TestDatabase;
  accounts: AccountRepository;
  limits: RateLimitsRepository;
}

async function openRepositories(fast: boolean): Promise<Repositories> {
  const database = await createTestDatabase('sqlite');
  await migrateToLatest(database.handle);
  const { db, sqlite } = database.handle;
  if (sqlite === undefined) throw new Error('a SQLite handle has its connection');
  const accounts = createAccountRepository(db);
  const limits = createRateLimitsRepository(db);
  return fast
    ? {
        database,
        accounts: withSqliteAccountQueries(accounts, sqlite),
        limits: withSqliteLimitQueries(limits, sqlite),
      }
    : { database, accounts, limits };
}

/** The two accounts every case starts from. */
async function twoUsers(accounts: Repositories['accounts']) {
  const user = (email: string, username: string, passwordHash: string) =>
    accounts.insertUser({ email, username, passwordHash, createdAt: NOW });
  return { awa: await user('awa@exemple.com', 'Awa', '$a'), ali: await user('ali@exemple.com', 'Ali', '$b') };
}

/** Every query of the prepared path, with the answers it gives, on a database of a few accounts. */
async function script({ database, accounts, limits }: Repositories): Promise<unknown[]> {
  const answers: unknown[] = [];
  const { awa, ali } = await twoUsers(accounts);
  for (const [digit, expiresAt] of [
    ['1', EARLY],
    ['2', LATER],
    ['3', LATER],
    ['4', LATER],
  ] as const) {
    await accounts.insertSession({
      userId: awa,
      tokenHash: hashOf(digit),
      createdAt: NOW,
      expiresAt,
      signedInAt: EARLY,
    });
  }
  // A row an older process wrote before the sign-in instant existed.
  await sql`insert into zentario_sessions (user_id, token_hash, created_at, expires_at)
    values (${ali}, ${hashOf('5')}, ${EARLY}, ${LATER})`.execute(database.handle.db);

  answers.push(
    await accounts.findUserByEmail('awa@exemple.com'),
    await accounts.findUserByEmail('AWA@exemple.com'),
    await accounts.findUserByEmail('personne@exemple.com'),
    await accounts.findSession(hashOf('2')),
    await accounts.findSession(hashOf('1')),
    await accounts.findSession(hashOf('5')),
    await accounts.findSession(hashOf('9')),
    await accounts.readPrefs(awa),
  );
  await accounts.writePrefs(awa, '{"u_lang":"fr"}', NOW);
  await accounts.writePrefs(awa, '{"u_lang":"en","counter":2}', LATER);
  await accounts.writePrefs(ali, '{}', NOW);
  answers.push(await accounts.readPrefs(awa), await accounts.readPrefs(ali));

  // Of the three live sessions the two newest stay; the expired one is left to the purge.
  await accounts.retireOldSessions(awa, 2, NOW);

  await limits.hit('ouvert', NOW, LATER);
  await limits.hit('ouvert', NOW, LATER);
  await limits.hit('ferme', EARLY, NOW);
  answers.push(
    await limits.peek('ouvert', NOW),
    await limits.peek('ferme', NOW),
    await limits.peek('aucun', NOW),
  );
  await limits.clear('ouvert');
  answers.push(await limits.peek('ouvert', NOW));

  const { db } = database.handle;
  answers.push(
    await db.selectFrom('zentario_sessions').selectAll().orderBy('id').execute(),
    await db.selectFrom('zentario_prefs').selectAll().orderBy('user_id').execute(),
    await db.selectFrom('zentario_rate_limits').selectAll().orderBy('key').execute(),
  );
  return answers;
}

describe('the account queries prepared on SQLite', () => {
  const opened: TestDatabase[] = [];
  const open = async (fast: boolean) => {
    const repositories = await openRepositories(fast);
    opened.push(repositories.database);
    return repositories;
  };

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((database) => database.drop()));
  });

  it('answer and write what the Kysely queries answer and write', async () => {
    const throughKysely = await script(await open(false));
    const prepared = await script(await open(true));
    expect(prepared).toEqual(throughKysely);
    // The script reaches rows, misses and the fallback, so equal answers say something.
    expect(throughKysely[3]).toMatchObject({ email: 'awa@exemple.com', signed_in_at: EARLY });
    expect(throughKysely[5]).toMatchObject({ username: 'Ali', signed_in_at: EARLY });
    expect(throughKysely[6]).toBeUndefined();
    expect(throughKysely[10]).toEqual({ hits: 2, windowEndsAt: Date.parse(LATER) });
  });

  it('never write inside another request’s open transaction', async () => {
    const { accounts } = await open(true);
    const { awa, ali } = await twoUsers(accounts);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let markOpen = () => {};
    const isOpen = new Promise<void>((resolve) => {
      markOpen = resolve;
    });
    const failing = accounts.transaction(async (transaction) => {
      await transaction.writePrefs(awa, '{"annule":true}', NOW);
      markOpen();
      await held;
      throw new Error('rolled back');
    });
    await isOpen;
    const otherWrite = accounts.writePrefs(ali, '{"garde":true}', NOW);
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await otherWrite;
    expect(await accounts.readPrefs(awa)).toBeUndefined();
    expect(await accounts.readPrefs(ali)).toBe('{"garde":true}');
  });
});
