/**
 * Usage events ingested per second by the real server (SQLite in a temporary directory), against two
 * bare Node http servers measured in the same run:
 * - the fair one does the work any server must: reads the body, `JSON.parse`, and one prepared
 *   insert per row inside one better-sqlite3 transaction, on its own database file with the same
 *   table and the same journal settings;
 * - the other only reads and discards the bodies, the ceiling of the HTTP layer alone.
 * All get the same pre-built batches of 50 events, with the app's headers, over keep-alive
 * connections, 8 requests in flight.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import type { BenchResult } from './types';

const EVENTS_PER_BATCH = 50;
const IN_FLIGHT = 8;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 2_000;
const ANON_KEY = 'bench-anon-key-0123456789';

/** A batch as the app uploads it: the oldest queued events with the device id and version added. */
function appBatch(): Buffer {
  const names = ['tab_view', 'match_open', 'coupon_generate', 'settings_open', 'ad_view'];
  const start = Date.parse('2025-03-07T10:00:00.000Z');
  const rows = Array.from({ length: EVENTS_PER_BATCH }, (_, index) => ({
    name: names[index % names.length],
    props: index % 2 === 0 ? { league: 'Burkina Faso - Faso Foot' } : { preset: 'Sûr', period: 2, found: 3 },
    created_at: new Date(start + index * 1_234).toISOString(),
    device_id: '0123456789abcdef0123456789abcdef',
    app_version: '1.0.1',
  }));
  return Buffer.from(JSON.stringify(rows));
}

interface LoadFigures {
  eventsPerSecond: number;
  batchesSent: number;
}

/** Sends the batch to `port` for `durationMs`; every reply must be 201. */
async function sendFor(port: number, body: Buffer, durationMs: number): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const headers = {
    apikey: ANON_KEY,
    authorization: `Bearer ${ANON_KEY}`,
    'content-type': 'application/json',
    prefer: 'return=minimal',
    'content-length': String(body.length),
  };
  const sendOne = () =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: '/rest/v1/zentario_events', headers, agent },
        (reply) => {
          reply.resume();
          reply.on('end', () =>
            reply.statusCode === 201
              ? resolve()
              : reject(new Error(`reply ${reply.statusCode ?? 'without status'}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  let batchesSent = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const worker = async () => {
    while (performance.now() < deadline) {
      await sendOne();
      batchesSent += 1;
    }
  };
  try {
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  } finally {
    agent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;
  return { eventsPerSecond: (batchesSent * EVENTS_PER_BATCH) / seconds, batchesSent };
}

interface EventJson {
  name: string;
  props: unknown;
  created_at: string;
  device_id: string;
  app_version: string;
}

/**
 * The least a server can do to keep the events: the body parsed, each row inserted through one
 * prepared statement, the batch in one transaction. No validation, no header checks.
 */
function fairBaselineServer(databaseFile: string): { server: http.Server; close: () => void } {
  const database = new BetterSqlite3(databaseFile);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  const insert = database.prepare(
    'INSERT INTO zentario_events (name, props, created_at, device_id, app_version, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAll = database.transaction((rows: readonly EventJson[], receivedAt: string) => {
    for (const row of rows) {
      insert.run(
        row.name,
        JSON.stringify(row.props),
        row.created_at,
        row.device_id,
        row.app_version,
        receivedAt,
      );
    }
  });
  const server = http.createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      insertAll(JSON.parse(Buffer.concat(chunks).toString('utf8')) as EventJson[], new Date().toISOString());
      reply.statusCode = 201;
      reply.end();
    });
  });
  return { server, close: () => database.close() };
}

function storedEvents(databaseFile: string): number {
  const database = new BetterSqlite3(databaseFile, { readonly: true });
  try {
    const row = database.prepare('SELECT count(*) AS count FROM zentario_events').get() as { count: number };
    return row.count;
  } finally {
    database.close();
  }
}

async function listen(server: http.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function measure(port: number, body: Buffer): Promise<LoadFigures> {
  await sendFor(port, body, WARM_UP_MS);
  return sendFor(port, body, MEASURE_MS);
}

export async function benchEventsIngest(): Promise<BenchResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-bench-'));
  const config = loadConfig({
    ANON_KEY,
    LOG_LEVEL: 'silent',
    SQLITE_PATH: path.join(work, 'bench.sqlite'),
    STATIC_DIR: path.join(work, 'no-build'),
  });
  const baselineFile = path.join(work, 'baseline.sqlite');
  const baselineSchema = openDatabase({ kind: 'sqlite', path: baselineFile });
  await migrateToLatest(baselineSchema);
  await baselineSchema.close();

  const database = openDatabase(config.database);
  const fair = fairBaselineServer(baselineFile);
  const bare = http.createServer((request, reply) => {
    request.resume();
    request.on('end', () => {
      reply.statusCode = 201;
      reply.end();
    });
  });
  try {
    await migrateToLatest(database);
    const app = await buildServer(config, { database });
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const body = appBatch();

      const server = await measure((app.server.address() as AddressInfo).port, body);
      const fairFigures = await measure(await listen(fair.server), body);
      const bareFigures = await measure(await listen(bare), body);

      // Every event acknowledged must be in the table, or the figure would count lost work.
      const { count } = await database.db
        .selectFrom('zentario_events')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .executeTakeFirstOrThrow();
      const stored = Number(count);
      if (stored < server.batchesSent * EVENTS_PER_BATCH) {
        throw new Error(`only ${stored} events stored for ${server.batchesSent} acknowledged batches`);
      }
      const baselineStored = storedEvents(baselineFile);
      if (baselineStored < fairFigures.batchesSent * EVENTS_PER_BATCH) {
        throw new Error(
          `the baseline stored ${baselineStored} events for ${fairFigures.batchesSent} batches`,
        );
      }

      const line = (baselineName: string, baseline: LoadFigures): BenchResult => ({
        name: 'events ingested over HTTP (SQLite)',
        value: server.eventsPerSecond,
        unit: 'events/s',
        baseline: baseline.eventsPerSecond,
        baselineName,
        ratio: server.eventsPerSecond / baseline.eventsPerSecond,
      });
      return [
        line('bare http + JSON.parse + prepared inserts in one transaction', fairFigures),
        line('bare Node http server discarding the bodies', bareFigures),
      ];
    } finally {
      await app.close();
    }
  } finally {
    bare.close();
    fair.server.close();
    fair.close();
    await database.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
