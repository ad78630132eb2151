/** Another process writing to the SQLite file: the server says "busy, try again" instead of freezing. */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signUp, startAccountServer, type AccountServer } from '../account/accountTesting';
import { isDatabaseBusy } from './databaseBusy';

/**
 * The same key is given to the server as its ANON_KEY and sent by uploadEvent, so the two must
 * stay equal.
 */
const ANON_KEY = 'busy-test-anon-key';
const PREFS = { prefs: { u_lang: 'fr', u_country: 'BF' } };

describe('a SQLite file locked by another process', () => {
  let server: AccountServer;
  let outsider: BetterSqlite3.Database;

  beforeAll(async () => {
    server = await startAccountServer('sqlite', { ANON_KEY });
    const { config } = server.database;
    // Narrows the config union so that its path can be read, and stops the suite early if the
    // server was not started on a SQLite file.
    if (config.kind !== 'sqlite') throw new Error('this suite needs a SQLite file');
    // A second connection to the same file, separate from the server's own. SQLite locks apply
    // between connections, so this one can stand in for another process.
    outsider = new BetterSqlite3(config.path);
  });

  afterAll(async () => {
    outsider.close();
    await server.close();
  });

  const uploadEvent = () =>
    server.app.inject({
      method: 'POST',
      url: '/rest/v1/zentario_events',
      headers: { apikey: ANON_KEY, authorization: `Bearer ${ANON_KEY}`, 'content-type': 'application/json' },
      payload: [{ name: 'app_open', device_id: 'appareil-1', created_at: '2026-03-07T10:00:00.000Z' }],
    });

  it('answers writes 503 with Retry-After while the lock is held, and serves them once it is gone', async () => {
    // The account is made before the lock is taken, because the prefs calls during and after the
    // lock both need its token.
    const account = await signUp(server.app);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would hold no lock until its first
    // statement needed one.
    outsider.exec('BEGIN IMMEDIATE');
    outsider.prepare('CREATE TABLE IF NOT EXISTS held_by_outsider (id INTEGER)').run();
    try {
      const prefs = await call(server.app, 'POST', '/zentario/me/prefs', PREFS, { token: account.token });
      expect(prefs.statusCode).toBe(503);
      expect(prefs.headers['retry-after']).toBe('1');
      expect(prefs.json<{ code: string }>().code).toBe('SAVE_FAILED');

      const events = await uploadEvent();
      expect(events.statusCode).toBe(503);
      expect(events.headers['retry-after']).toBe('1');
      expect(events.json<{ code: string }>().code).toBe('55P03');
    } finally {
      // In a finally so that a failed expectation still releases the lock. It also discards the
      // held_by_outsider table, which was never committed.
      outsider.exec('ROLLBACK');
    }

    const prefs = await call(server.app, 'POST', '/zentario/me/prefs', PREFS, { token: account.token });
    expect(prefs.statusCode).toBe(200);
    expect((await uploadEvent()).statusCode).toBe(201);
  });
});

describe('telling a busy database from other faults', () => {
  // Each error carries the same message, so only its code can decide the answer.
  const sqliteError = (code: string) => Object.assign(new Error('database is locked'), { code });

  // The pattern wants an underscore or the end after BUSY or LOCKED: SQLITE_BUSY_SNAPSHOT passes,
  // SQLITE_BUSYNESS stops at the N. The wrapped case has no code on the outer error and is found
  // on the second step, through its cause. The bare string is not an Error, so the loop never
  // starts.
  it.each([
    ['SQLite busy', sqliteError('SQLITE_BUSY'), true],
    ['SQLite busy on a snapshot', sqliteError('SQLITE_BUSY_SNAPSHOT'), true],
    ['SQLite locked table', sqliteError('SQLITE_LOCKED'), true],
    [
      'busy, wrapped as the cause of a fault',
      new Error('account fault', { cause: sqliteError('SQLITE_BUSY') }),
      true,
    ],
    ['a constraint violation', sqliteError('SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a code that only starts alike', sqliteError('SQLITE_BUSYNESS'), false],
    ['no error at all', 'SQLITE_BUSY', false],
  ])('%s', (_name, error, busy) => {
    expect(isDatabaseBusy(error)).toBe(busy);
  });
});
