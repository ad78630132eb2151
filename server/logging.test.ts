/*
 * Checks that a key sent by a client stays out of the log, first end to end and then on
 * redactQuery alone. The first test collects each line of a real server in memory, sends the same
 * key in the query and in three headers, and searches the joined output once the server has
 * closed.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { redactQuery } from './logging';

describe('the server log', () => {
  it('never shows the anonymous key, sent as headers or in the query', async () => {
    const anonKey = 'log-test-anon-key-5d1e';
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    await migrateToLatest(database);
    // Trace is the lowest level, so no line escapes the search by being filtered out.
    const config = loadConfig({
      ANON_KEY: anonKey,
      LOG_LEVEL: 'trace',
      STATIC_DIR: '/nonexistent',
      SQLITE_PATH: ':memory:',
    });
    const app = await buildServer(config, { database, logStream });
    try {
      await app.inject({
        method: 'POST',
        url: `/rest/v1/zentario_events?apikey=${anonKey}`,
        headers: { apikey: anonKey, authorization: `Bearer ${anonKey}`, cookie: `session=${anonKey}` },
        payload: '[{"name":"app_open"}]',
      });
      await app.inject({ method: 'GET', url: `/rest/v1/zentario_events?select=*&apikey=${anonKey}` });
    } finally {
      await app.close();
      await database.close();
    }
    // Proves the request was logged; on an empty log the next check would pass for nothing.
    expect(lines.join('')).toContain('/rest/v1/zentario_events?apikey=[redacted]');
    expect(lines.join('')).not.toContain(anonKey);
  });

  // Names are matched decoded but written as sent: "api%6Bey" reads as "apikey" and keeps its
  // spelling. "%E0%A4%A" cannot be decoded, so the pair stays unchanged.
  it.each([
    ['/rest/v1/t', '/rest/v1/t'],
    ['/rest/v1/t?select=*', '/rest/v1/t?select=*'],
    ['/x?apikey=abc&select=*', '/x?apikey=[redacted]&select=*'],
    ['/x?select=*&APIKEY=abc', '/x?select=*&APIKEY=[redacted]'],
    ['/x?api%6Bey=abc', '/x?api%6Bey=[redacted]'],
    ['/x?access_token=abc&password=def', '/x?access_token=[redacted]&password=[redacted]'],
    ['/x?%E0%A4%A=1', '/x?%E0%A4%A=1'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactQuery(url)).toBe(logged);
  });
});
