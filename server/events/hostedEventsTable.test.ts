/*
 * Checks the hosted table's SQL script against a real PostgreSQL database, and checks that this
 * server's own reading of an insert agrees with it. One database and one client connection serve
 * the whole suite, so the cases share the table and must leave it as they found it, apart from the
 * one that commits two rows. Statements run under the `anon` role inside a transaction, and
 * refusals are compared by SQLSTATE. In the last group the same JSON goes through
 * `readEventsInsert` and through PostgreSQL, and both must end in the same code or in "ok".
 */
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../config';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import { EVENT_COLUMNS, readEventsInsert } from './eventsInsert';

const HOSTED_SQL = fs.readFileSync(path.join(PROJECT_ROOT, 'sql', 'hosted', 'zentario_events.sql'), 'utf8');

/**
 * The valid baseline: the cases below spread it and change one field, so a refusal can come only
 * from that field.
 */
const appRow = {
  name: 'match_open',
  props: { league: 'Burkina Faso - Faso Foot' },
  created_at: '2025-03-07T10:15:30.123Z',
  device_id: '0123456789abcdef0123456789abcdef',
  app_version: '1.0.1',
};

/** The statement PostgREST builds for a bulk insert of JSON rows naming `columns`. */
function postgrestInsert(columns: readonly string[], returning = ''): string {
  // Only the named columns are listed, so the others take their defaults. Selecting every column
  // would insert an explicit null for each key missing from the JSON: `{ name: 'app_open' }` would
  // then send null props.
  const list = columns.join(', ');
  return `insert into public.zentario_events (${list})
    select ${list} from json_populate_recordset(null::public.zentario_events, $1::json) ${returning}`;
}

describe.skipIf(!testDialects().includes('postgres'))('the hosted events table (sql/hosted)', () => {
  let database: TestDatabase;
  let client: pg.Client;

  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    if (database.config.kind !== 'postgres') throw new Error('expected PostgreSQL');
    client = new pg.Client({ connectionString: database.config.url });
    await client.connect();
    // Roles belong to the whole server, and other suites may create the same one meanwhile.
    await client.query(
      `do $$ begin create role anon nologin; exception when duplicate_object then null; end $$`,
    );
    await client.query(HOSTED_SQL);
    // The second run proves that the script can be applied again to a database that already has
    // the table; an error here fails the whole suite.
    await client.query(HOSTED_SQL);
  });

  afterAll(async () => {
    // The session is closed first, because PostgreSQL refuses a plain drop of a database that
    // still has connections.
    await client.end();
    await database.drop();
  });

  /** Runs `statement` as the anonymous role and undoes it; answers the SQLSTATE it failed with, or "ok". */
  async function asAnon(statement: string, values: unknown[] = []): Promise<string> {
    await client.query('begin');
    try {
      // `set local` lasts until the transaction ends, so the rollback also gives the connection
      // its own role back.
      await client.query('set local role anon');
      await client.query(statement, values);
      return 'ok';
    } catch (error) {
      return (error as { code?: string }).code ?? 'unknown';
    } finally {
      // Needed after a failure too: PostgreSQL rejects further statements in an aborted
      // transaction until it is rolled back.
      await client.query('rollback');
    }
  }

  it('lets the anonymous role insert the rows the app sends, the server stamping the arrival', async () => {
    await client.query('begin');
    await client.query('set local role anon');
    await client.query(postgrestInsert(EVENT_COLUMNS), [JSON.stringify([appRow, appRow])]);
    // Committing keeps the rows and ends the `anon` role, which may not read them back. The count
    // of two below holds because `asAnon` undoes its inserts.
    await client.query('commit');

    const { rows } = await client.query<{ name: string; props: unknown; received_at: Date }>(
      'select name, props, received_at from public.zentario_events',
    );
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ name: 'match_open', props: appRow.props });
    expect(rows[0]?.received_at).toBeInstanceOf(Date);
  });

  it.each([
    ['read', 'select * from public.zentario_events', '42501'],
    ['update', `update public.zentario_events set name = 'x'`, '42501'],
    ['delete', 'delete from public.zentario_events', '42501'],
    ['get the inserted rows back', postgrestInsert(['name'], 'returning *'), '42501'],
    [
      'choose the arrival time',
      `insert into public.zentario_events (name, received_at) values ('x', now())`,
      '42501',
    ],
    // An identity column generated always refuses any given value, whoever gives it.
    ['choose the id', `insert into public.zentario_events (id, name) values (1, 'x')`, '428C9'],
  ])('refuses to let the anonymous role %s', async (_action, statement, code) => {
    // PostgreSQL rejects a bind whose parameter count differs from the statement's, so only the
    // statement with `$1` gets a value.
    const values = statement.includes('$1') ? [JSON.stringify([{ name: 'x' }])] : [];
    expect(await asAnon(statement, values)).toBe(code);
  });

  // What this server answers for a row must be what the hosted database answers for the same row.
  it.each([
    ['the app row', appRow],
    ['a name at the limit', { ...appRow, name: '⚽'.repeat(100) }],
    ['a time with an offset', { ...appRow, created_at: '2025-03-30T03:30:00+02:00' }],
    ['only a name', { name: 'app_open' }],
    ['an empty name', { ...appRow, name: '' }],
    ['a name over the limit', { ...appRow, name: 'n'.repeat(101) }],
    ['a device id over the limit', { ...appRow, device_id: 'd'.repeat(129) }],
    ['an app version over the limit', { ...appRow, app_version: 'v'.repeat(33) }],
    ['props as an array', { ...appRow, props: [1] }],
    ['props over 8 KiB', { ...appRow, props: { text: 'x'.repeat(9000) } }],
    ['null props', { ...appRow, props: null }],
    ['a null name', { ...appRow, name: null }],
    ['no name', { props: {} }],
    ['a time that is not one', { ...appRow, created_at: 'not a time' }],
    ['February 30', { ...appRow, created_at: '2025-02-30T10:00:00Z' }],
    ['a NUL in the name', { ...appRow, name: 'a\u0000b' }],
    ['a NUL in props', { ...appRow, props: { k: 'a\u0000b' } }],
    ['half a surrogate pair in props', { ...appRow, props: { k: 'a\ud83d' } }],
  ])('gives the hosted answer for %s', async (_case, row) => {
    const reading = readEventsInsert('application/json', Buffer.from(JSON.stringify([row])));
    const ours = reading.ok ? 'ok' : reading.error.body.code;
    // The row's own keys become the column list: `{ props: {} }` leaves out `name`, and both sides
    // must answer 23502.
    expect(await asAnon(postgrestInsert(Object.keys(row)), [JSON.stringify([row])])).toBe(ours);
  });
});
