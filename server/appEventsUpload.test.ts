/** The app's own event upload, run against the real server and each database engine. */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceId, eventQueue } from '../src/core/state';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient';
import { createUsageEvents } from '../src/services/usageEventsService';
import { createTestRuntime, resetAppState } from '../src/testing/testRuntime';
import { buildServer } from './app';
import { loadConfig } from './config';
import { migrateToLatest } from './db/migrate';
import { createEventsRepository } from './events/eventsRepository';
import { createTestDatabase, testDialects, type TestDatabase } from './testing/testDatabases';

const ANON_KEY = 'integration-anon-key';

describe.each(testDialects())('events sent by the app on %s', (dialect) => {
  let database: TestDatabase;
  let server: FastifyInstance;
  let baseUrl: string;

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
    // The settings come from these two variables and the defaults, not from the machine's
    // environment. The database part is then replaced by that of the test database.
    const config = { ...loadConfig({ ANON_KEY, LOG_LEVEL: 'silent' }), database: database.config };
    server = await buildServer(config, { database: database.handle });
    await server.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${String((server.server.address() as AddressInfo).port)}`;
  });

  // The server goes first, because its routes use the database until it is closed.
  afterAll(async () => {
    await server.close();
    await database.drop();
  });

  // Builds the event service of a fresh app whose clock starts at a fixed instant. The key is a
  // parameter so that a test can send one the server does not accept.
  function appEvents(anonKey: string) {
    resetAppState();
    const runtime = createTestRuntime({
      startMs: Date.UTC(2026, 6, 14, 9, 30, 15, 250),
      http: createFetchHttpClient(),
    });
    return createUsageEvents({
      openStore: runtime.openStore,
      http: runtime.http,
      clock: runtime.clock,
      random: runtime.random,
      settings: { hostedDatabaseUrl: baseUrl, hostedDatabaseAnonKey: anonKey, appVersion: '1.0.1' },
      state: { deviceId, eventQueue },
    });
  }

  it('lands every queued event as a row of exactly the five keys, and empties the queue', async () => {
    const events = appEvents(ANON_KEY);
    await events.start();
    events.logEvent('tab_view', { tab: 'Prédictions' });
    events.logEvent('match_open', { league: "Côte d'Ivoire - Ligue 1" });
    // Waits for the upload, so the queue and the table can be checked straight afterwards.
    await events.flush();
    events.stop();

    expect(eventQueue.get()).toEqual([]);
    const rows = await createEventsRepository(database.handle, () => new Date()).listAll();
    // The first row comes from `start`, which queues `app_open` by itself. The whole table is
    // compared, so no earlier test may leave events behind.
    expect(rows.map(({ name, props }) => ({ name, props }))).toEqual([
      { name: 'app_open', props: {} },
      { name: 'tab_view', props: { tab: 'Prédictions' } },
      { name: 'match_open', props: { league: "Côte d'Ivoire - Ligue 1" } },
    ]);
    for (const row of rows) {
      expect(row.device_id).toMatch(/^[0-9a-f]{32}$/);
      expect(row.app_version).toBe('1.0.1');
      // The time is the one on the phone's clock when the event was logged, not the time of
      // arrival. `Date.UTC` counts months from 0, so 6 is July.
      expect(Date.parse(row.created_at ?? '')).toBe(Date.UTC(2026, 6, 14, 9, 30, 15, 250));
    }
  });

  it('drops a batch the server refuses for a wrong key, as a 4xx says it would be refused again', async () => {
    // Rows of the previous test are still in the table, so the check compares counts instead of
    // expecting it to be empty.
    const before = (await createEventsRepository(database.handle, () => new Date()).listAll()).length;
    const events = appEvents('not-the-key');
    // Starting queues `app_open`, which gives the flush a batch to send.
    await events.start();
    await events.flush();
    events.stop();
    // An empty queue looks the same whether the batch was stored or dropped. The unchanged row
    // count below shows that it was dropped.
    expect(eventQueue.get()).toEqual([]);
    expect(await createEventsRepository(database.handle, () => new Date()).listAll()).toHaveLength(before);
  });
});
