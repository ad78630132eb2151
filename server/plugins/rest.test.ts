/*
 * Sends requests to a whole server built by buildServer, injected in-process instead of through a
 * network port, and repeats both suites for each dialect that testDialects returns. The first
 * suite shares one migrated database and server, empties the event table before each test, and
 * reads rows back through its own repository on the same handle, so the reply and what was stored
 * are checked separately. The second suite keeps two databases, one without tables and one whose
 * trigger refuses certain rows, to see what a client gets when the fault lies with the server. In
 * both, servers are closed before their databases are dropped.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import type { SqlDialect } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createEventsRepository, type EventsRepository } from '../events/eventsRepository';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';

const ANON_KEY = 'test-anon-key-0123456789';
/**
 * Fixed clock given to the server and to the reading repository, which makes received_at
 * predictable. Its 250 milliseconds come back as 12:00:00.250000Z, padded to six digits.
 */
const ARRIVAL = new Date('2025-03-07T12:00:00.250Z');
const EVENTS_PATH = '/rest/v1/zentario_events';

/** The headers the app sends with every upload. */
const appHeaders = {
  apikey: ANON_KEY,
  authorization: `Bearer ${ANON_KEY}`,
  'content-type': 'application/json',
  prefer: 'return=minimal',
};

/**
 * Between them the rows carry accented letters, an apostrophe, nested JSON with a null, and times
 * with three and with six fractional digits. Other tests spread the first row and spoil a single
 * key of it.
 */
const appRows = [
  {
    name: 'match_open',
    props: { league: "Côte d'Ivoire - Ligue 1" },
    created_at: '2025-03-07T10:15:30.123Z',
    device_id: '0123456789abcdef0123456789abcdef',
    app_version: '1.0.1',
  },
  {
    name: 'coupon_generate',
    props: { preset: 'Sûr', period: 2, found: 3, nested: { list: [1, 'deux', null, true] } },
    created_at: '2025-03-07T10:15:31.123456Z',
    device_id: '0123456789abcdef0123456789abcdef',
    app_version: '1.0.1',
  },
];

function testConfig(database: TestDatabase): ServerConfig {
  // The database setting from loadConfig is replaced by the test database's own, so the config
  // describes the same database as the handle passed beside it to buildServer.
  const base = loadConfig({ ANON_KEY, LOG_LEVEL: 'silent', STATIC_DIR: '/nonexistent/zentario-dist' });
  return { ...base, database: database.config };
}

// One set of expectations serves every dialect, so status codes, error codes and stored values
// must not depend on the database underneath.
describe.each(testDialects())('POST /rest/v1/zentario_events on %s', (dialect: SqlDialect) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let events: EventsRepository;

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    // The table has to exist before the first beforeEach, which deletes from it.
    await migrateToLatest(database.handle);
    app = await buildServer(testConfig(database), { database: database.handle, now: () => ARRIVAL });
    events = createEventsRepository(database.handle, () => ARRIVAL);
  });

  afterAll(async () => {
    await app.close();
    await database.drop();
  });

  beforeEach(async () => {
    // Tests share one table, and exact counts such as toHaveLength(2) rely on its being empty at
    // the start. Only rows are removed, so ids need not restart; compare them by order, not by
    // value.
    await database.handle.db.deleteFrom('zentario_events').execute();
  });

  // Takes text, bytes or a stream and no plain object, so a test controls the exact body, broken
  // JSON included. Headers passed in replace the defaults outright; spread appHeaders to change
  // only one.
  const post = (payload: string | Buffer | Readable, headers: Record<string, string> = appHeaders) =>
    app.inject({ method: 'POST', url: EVENTS_PATH, headers, payload });

  it('stores the five keys of every row the app sends, and answers 201 with no body', async () => {
    const reply = await post(JSON.stringify(appRows));

    expect(reply.statusCode).toBe(201);
    expect(reply.body).toBe('');
    expect(reply.headers['content-range']).toBe('*/*');
    const stored = await events.listAll();
    // The database assigns the id, so it is left out of the comparison. Times are expected in UTC
    // with six fractional digits: .123 comes back as .123000, and .123456 unchanged.
    expect(stored.map(({ id: _id, ...event }) => event)).toEqual([
      {
        ...appRows[0],
        created_at: '2025-03-07T10:15:30.123000Z',
        received_at: '2025-03-07T12:00:00.250000Z',
      },
      {
        ...appRows[1],
        created_at: '2025-03-07T10:15:31.123456Z',
        received_at: '2025-03-07T12:00:00.250000Z',
      },
    ]);
    // Ids must grow in the order the rows were sent.
    expect(stored[0]!.id).toBeLessThan(stored[1]!.id);
  });

  it('answers a plain insert (no Prefer header) with 201 and no body, as PostgREST does', async () => {
    // Without the header, preferredReturn gives undefined, which is not 'representation', so the
    // insert goes ahead.
    const { prefer: _prefer, ...headers } = appHeaders;
    const reply = await post(JSON.stringify(appRows), headers);
    expect([reply.statusCode, reply.body]).toEqual([201, '']);
    expect(await events.listAll()).toHaveLength(2);
  });

  it('inserts one object as one row, a missing key taking its column default', async () => {
    const reply = await post(JSON.stringify({ name: 'app_open' }));
    expect(reply.statusCode).toBe(201);
    // toMatchObject passes over id and received_at, which the request did not send.
    expect(await events.listAll()).toMatchObject([
      { name: 'app_open', props: {}, created_at: null, device_id: null, app_version: null },
    ]);
  });

  it('stores a batch of exactly 1 000 rows, across several statements', async () => {
    // The largest batch accepted: 1 001 rows are refused with 413 further down. Each row carries
    // its index in props, from 0 to 999, so the comparison shows a lost row as well as a changed
    // order.
    const rows = Array.from({ length: 1000 }, (_, index) => ({ ...appRows[0], props: { index } }));
    expect((await post(JSON.stringify(rows))).statusCode).toBe(201);
    const stored = await events.listAll();
    expect(stored.map((event) => event.props.index)).toEqual(rows.map((_, index) => index));
  });

  const { apikey: _apikey, ...withoutApiKey } = appHeaders;
  const { authorization: _authorization, ...withoutBearer } = appHeaders;
  const rowsText = JSON.stringify(appRows);
  // The text alone is 1024 * 1024 = 1 048 576 bytes, exactly MAX_BODY_BYTES, so the JSON around it
  // takes the body over the limit.
  const overMegabyte = JSON.stringify([{ ...appRows[0], props: { text: 'x'.repeat(1024 * 1024) } }]);
  // Each entry gives a description, body, headers, and the expected status and code. The key is
  // checked before the body is read, so the cases about a bad body need good credentials to get
  // that far. The 1 001 rows stay well under a megabyte, so it is their number that is refused.
  // The last entry has a good key and good rows, and fails only on its Prefer header.
  const refusals: [string, string, Record<string, string>, number, string][] = [
    ['broken JSON', '[{"name":"app_open"', appHeaders, 400, 'PGRST102'],
    ['an empty body', '', appHeaders, 400, 'PGRST102'],
    ['a number instead of rows', '42', appHeaders, 400, 'PGRST102'],
    ['an unknown key', JSON.stringify([{ ...appRows[0], secret: 1 }]), appHeaders, 400, 'PGRST204'],
    ['a name that is a number', JSON.stringify([{ ...appRows[0], name: 5 }]), appHeaders, 400, 'PGRST102'],
    ['props that are an array', JSON.stringify([{ ...appRows[0], props: [] }]), appHeaders, 400, '23514'],
    [
      'a time that is not one',
      JSON.stringify([{ ...appRows[0], created_at: 'hier' }]),
      appHeaders,
      400,
      '22007',
    ],
    ['no name', JSON.stringify([{ props: {} }]), appHeaders, 400, '23502'],
    ['a NUL character', JSON.stringify([{ ...appRows[0], name: 'a\u0000' }]), appHeaders, 400, '22P05'],
    ['a body over 1 MB', overMegabyte, appHeaders, 413, 'PGRST102'],
    [
      '1 001 rows',
      JSON.stringify(Array.from({ length: 1001 }, () => appRows[0])),
      appHeaders,
      413,
      'PGRST102',
    ],
    ['a text body', rowsText, { ...appHeaders, 'content-type': 'text/plain' }, 400, 'PGRST102'],
    ['a malformed Content-Type', rowsText, { ...appHeaders, 'content-type': '{json}' }, 400, 'PGRST102'],
    ['no apikey', rowsText, withoutApiKey, 401, 'PGRST302'],
    ['a wrong apikey', rowsText, { ...appHeaders, apikey: 'wrong-key-0123456789' }, 401, 'PGRST301'],
    ['the key with one character more', rowsText, { ...appHeaders, apikey: `${ANON_KEY}x` }, 401, 'PGRST301'],
    ['no Authorization', rowsText, withoutBearer, 401, 'PGRST302'],
    [
      'a Basic Authorization',
      rowsText,
      { ...appHeaders, authorization: `Basic ${ANON_KEY}` },
      401,
      'PGRST302',
    ],
    ['an empty bearer token', rowsText, { ...appHeaders, authorization: 'Bearer ' }, 401, 'PGRST301'],
    [
      'a bearer token that is not the key',
      rowsText,
      { ...appHeaders, authorization: 'Bearer other-key-0123' },
      401,
      'PGRST301',
    ],
    [
      'a request for the inserted rows',
      rowsText,
      { ...appHeaders, prefer: 'return=representation' },
      401,
      '42501',
    ],
  ];
  // Turned into objects so the title can pick $name, $status and $code by name and leave the long
  // bodies out.
  it.each(
    refusals.map(([name, payload, headers, status, code]) => ({ name, payload, headers, status, code })),
  )(
    'refuses $name with $status $code, in PostgREST shape, storing nothing',
    async ({ payload, headers, status, code }) => {
      const reply = await post(payload, headers);

      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const body = reply.json<Record<string, unknown>>();
      // The whole key list is compared, so details and hint must be present even when they are
      // null.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(body.code).toBe(code);
      expect(typeof body.message).toBe('string');
      // Read from the table, because an error status alone would not show that the insert never
      // happened.
      expect(await events.listAll()).toEqual([]);
    },
  );

  it('asks for a bearer token on a 401 about the token', async () => {
    const reply = await post(rowsText, { ...appHeaders, authorization: 'Bearer other-key-0123' });
    // This header travels in the refusal's own headers, which sendRestError copies to the reply
    // beside the status and body.
    expect(reply.headers['www-authenticate']).toMatch(/^Bearer error="invalid_token"/);
  });

  it('refuses a streamed body over 1 MB that announces no length', async () => {
    // With no Content-Length to look at, the limit can only be noticed while the bytes arrive.
    const reply = await post(Readable.from([Buffer.from('['), Buffer.from(overMegabyte), Buffer.from(']')]));
    expect([reply.statusCode, reply.json<{ code: string }>().code]).toEqual([413, 'PGRST102']);
  });

  it('stores nothing of a batch when one row among good ones is bad', async () => {
    // The empty name is at index 2 of five rows. The reply counts from 1, hence "Row 3", and the
    // two good rows before it must not stay behind.
    const rows = [...appRows, { ...appRows[0], name: '' }, ...appRows];
    const reply = await post(JSON.stringify(rows));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: '23514', details: 'Row 3 of the batch' });
    expect(await events.listAll()).toEqual([]);
  });

  it.each(['GET', 'PATCH', 'DELETE'] as const)(
    'refuses %s: the anonymous role may only insert',
    async (method) => {
      // Two rows are stored first, so the count at the end would show a DELETE that had taken
      // effect despite the 401.
      await post(rowsText);
      const reply = await app.inject({ method, url: EVENTS_PATH, headers: appHeaders, payload: '{}' });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({
        code: '42501',
        message: 'permission denied for table zentario_events',
      });
      expect(await events.listAll()).toHaveLength(2);
    },
  );

  // The first address fits the /rest/v1/:table route; the second has one segment too many for it
  // and falls to the wildcard route, hence two different codes.
  it.each([
    ['/rest/v1/zentario_users', 404, 'PGRST205'],
    ['/rest/v1/rpc/anything', 404, 'PGRST125'],
  ])('answers %s with %i %s', async (url, status, code) => {
    const reply = await app.inject({ method: 'GET', url, headers: appHeaders });
    expect([reply.statusCode, reply.json<{ code: string }>().code]).toEqual([status, code]);
  });
});

/** Makes the database itself refuse a row named "boom", as a full disk or a lost connection would. */
async function failInsertsNamedBoom(database: TestDatabase): Promise<void> {
  // The trigger fires during the insert itself, after readEventsInsert has accepted the rows, so
  // the failure reaches the error handler as a database error and not as a 400.
  const { db, dialect } = database.handle;
  if (dialect === 'sqlite') {
    await sql`create trigger boom before insert on zentario_events when new.name = 'boom'
      begin select raise(abort, 'boom refused'); end`.execute(db);
    return;
  }
  // PostgreSQL triggers call a function, so it is created first. "return new" matters for the
  // other rows: a before-row trigger that returns null makes PostgreSQL skip the row without an
  // error.
  await sql`create function refuse_boom() returns trigger language plpgsql as $$
      begin if new.name = 'boom' then raise exception 'boom refused'; end if; return new; end $$`.execute(db);
  await sql`create trigger boom before insert on zentario_events for each row execute function refuse_boom()`.execute(
    db,
  );
}

describe.each(testDialects())('a fault of the server on %s', (dialect: SqlDialect) => {
  let unmigrated: TestDatabase;
  let failing: TestDatabase;
  let unmigratedApp: FastifyInstance;
  let failingApp: FastifyInstance;

  beforeAll(async () => {
    // Never migrated: the table the insert needs is missing.
    unmigrated = await createTestDatabase(dialect);
    unmigratedApp = await buildServer(testConfig(unmigrated), { database: unmigrated.handle });
    failing = await createTestDatabase(dialect);
    await migrateToLatest(failing.handle);
    // Must follow the migration, because the trigger is attached to a table the migration creates.
    await failInsertsNamedBoom(failing);
    failingApp = await buildServer(testConfig(failing), { database: failing.handle });
  });

  afterAll(async () => {
    await Promise.all([unmigratedApp.close(), failingApp.close()]);
    await Promise.all([unmigrated.drop(), failing.drop()]);
  });

  // One body for both faults, a missing table and a raised exception. Comparing the whole reply
  // with it shows that no database text, such as "boom refused", reaches the client.
  const internalError = { code: 'PGRSTX00', message: 'Internal server error', details: null, hint: null };

  it('answers 500, so the app keeps its batch, and tells nothing about the cause', async () => {
    const reply = await unmigratedApp.inject({
      method: 'POST',
      url: EVENTS_PATH,
      headers: appHeaders,
      payload: JSON.stringify(appRows),
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual(internalError);
  });

  it('stores nothing of a batch the database fails part-way through', async () => {
    // Seven hundred good rows come before the refused one, so whatever was already written when
    // the trigger fires has to be undone.
    const rows = Array.from({ length: 1000 }, (_, index) => ({
      ...appRows[0],
      name: index === 700 ? 'boom' : 'ok',
    }));
    const reply = await failingApp.inject({
      method: 'POST',
      url: EVENTS_PATH,
      headers: appHeaders,
      payload: JSON.stringify(rows),
    });
    expect([reply.statusCode, reply.json()]).toEqual([500, internalError]);
    const stored = await failing.handle.db.selectFrom('zentario_events').select('id').execute();
    expect(stored).toEqual([]);
  });

  it('refuses only the batch the database refuses among batches sent at the same time', async () => {
    const batches = ['a', 'b', 'boom', 'c', 'd'].map((name) =>
      [0, 1, 2].map((index) => ({ ...appRows[0], name: name === 'boom' && index === 1 ? 'boom' : name })),
    );
    // All five requests start before any reply is awaited, so their inserts may overlap.
    // Promise.all keeps the order of the batches, which puts the 500 in third place.
    const replies = await Promise.all(
      batches.map((rows) =>
        failingApp.inject({
          method: 'POST',
          url: EVENTS_PATH,
          headers: appHeaders,
          payload: JSON.stringify(rows),
        }),
      ),
    );
    expect(replies.map((reply) => reply.statusCode)).toEqual([201, 201, 500, 201, 201]);
    const stored = await failing.handle.db.selectFrom('zentario_events').select('name').execute();
    // Sorted, because the order in which overlapping batches reach the table is not fixed. Four
    // accepted batches of three rows leave twelve names.
    expect(stored.map((row) => row.name).sort()).toEqual([
      'a',
      'a',
      'a',
      'b',
      'b',
      'b',
      'c',
      'c',
      'c',
      'd',
      'd',
      'd',
    ]);
    // No beforeEach empties the table in this suite, and the test before this one expects it
    // empty, so the rows are cleared here.
    await failing.handle.db.deleteFrom('zentario_events').execute();
  });
});
