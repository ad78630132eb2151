/*
 * Runs the migrations up, up again, down to nothing and up once more, for each dialect under test.
 * The tests of a dialect share one database and build on each other's state, so they must run in
 * the order written.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEventsRepository } from '../events/eventsRepository';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import type { SqlDialect } from './database';
import { migrateToLatest, migrateToNothing } from './migrate';

/**
 * Six fraction digits, though SQLite's default only measures milliseconds and appends a literal
 * 000, as in 10:00:00.123000Z.
 */
const CANONICAL_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;
/**
 * Kept in the order they run, since the undo test expects exactly this list reversed.
 */
const MIGRATIONS = [
  '0001_create_zentario_events',
  '0002_create_account_tables',
  '0003_add_session_sign_in_instant',
  '0004_create_zentario_ads',
];
const TABLES = [
  'zentario_ads',
  'zentario_events',
  'zentario_prefs',
  'zentario_rate_limits',
  'zentario_reset_codes',
  'zentario_sessions',
  'zentario_users',
];

describe.each(testDialects())('migrations on %s', (dialect: SqlDialect) => {
  let database: TestDatabase;

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
  });

  afterAll(async () => {
    await database.drop();
  });

  // Kysely's own bookkeeping tables are left out, as undoing the migrations does not drop them.
  // Sorted to match TABLES.
  const tableNames = async () =>
    (await database.handle.db.introspection.getTables())
      .map((table) => table.name)
      .filter((name) => !name.startsWith('kysely_'))
      .sort();

  it('creates the events table, whose defaults fill what an insert leaves out', async () => {
    expect(await migrateToLatest(database.handle)).toEqual(MIGRATIONS);
    expect(await tableNames()).toEqual(TABLES);

    // Raw SQL because the typed insert demands received_at, whose default is under test.
    await sql`insert into zentario_events (name) values ('app_open')`.execute(database.handle.db);
    const [stored] = await createEventsRepository(database.handle, () => new Date()).listAll();
    expect(stored).toMatchObject({
      name: 'app_open',
      props: {},
      created_at: null,
      device_id: null,
      app_version: null,
    });
    expect(stored?.received_at).toMatch(CANONICAL_INSTANT);
  });

  it('applies nothing a second time', async () => {
    expect(await migrateToLatest(database.handle)).toEqual([]);
  });

  it('undoes every migration, and applies them again afterwards', async () => {
    // Reverses a copy, as reverse() works in place and MIGRATIONS is compared again below.
    expect(await migrateToNothing(database.handle)).toEqual([...MIGRATIONS].reverse());
    expect(await tableNames()).toEqual([]);
    // Would fail if a down step left a table behind, because the up steps create tables without
    // "if not exists".
    expect(await migrateToLatest(database.handle)).toEqual(MIGRATIONS);
    expect(await tableNames()).toEqual(TABLES);
  });
});
