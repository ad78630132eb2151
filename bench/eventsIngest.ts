/**
 * Usage events ingested per second by the real server (SQLite in a temporary directory), against a
 * bare Node http server that only reads and discards the same requests. Both get the same pre-built
 * batches of 50 events, with the app's headers, over keep-alive connections, 8 requests in flight.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import type { BenchResult } from './types';

const EVENTS_PER_BATCH = 50;
const IN_FLIGHT = 8;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 4_000;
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
  const database = openDatabase(config.database);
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
      await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
      const body = appBatch();

      const server = await measure((app.server.address() as AddressInfo).port, body);
      const baseline = await measure((bare.address() as AddressInfo).port, body);

      // Every event acknowledged must be in the table, or the figure would count lost work.
      const { count } = await database.db
        .selectFrom('zentario_events')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .executeTakeFirstOrThrow();
      const stored = Number(count);
      if (stored < server.batchesSent * EVENTS_PER_BATCH) {
        throw new Error(`only ${stored} events stored for ${server.batchesSent} acknowledged batches`);
      }

      return [
        {
          name: 'events ingested over HTTP (SQLite)',
          value: server.eventsPerSecond,
          unit: 'events/s',
          baseline: baseline.eventsPerSecond,
          baselineName: 'bare Node http server discarding the bodies',
          ratio: server.eventsPerSecond / baseline.eventsPerSecond,
        },
      ];
    } finally {
      await app.close();
    }
  } finally {
    bare.close();
    await database.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
