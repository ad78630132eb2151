/**
 * The usage events service. Anonymous usage events: queued in memory, uploaded in batches to the hosted database, and kept in
 * the store only when an upload finds no network. Logging never fails and never waits.
 */
import type { LocalStore, OpenStore } from '../core/localStore';
import type { Observable } from '../core/observable';
import type { EpochMs } from '../core/units';
import type { UsageEventRecord } from '../core/state';
import type { Cancel, Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { SecureRandom } from '../platform/random';
import { ensureDeviceId } from './deviceId';
import { decodeEventRecord, encodeEventRecord, EVENT_BACKLOG_KEY } from './eventBacklog';
import type { UsageEvents } from './usageEvents';

/** A new event is dropped once this many wait in memory. */
export const QUEUE_LIMIT = 300;
/** Logging the event that brings the queue to this size starts an upload. */
export const FLUSH_THRESHOLD = 30;
export const BATCH_SIZE = 50;
/** At most this many events, the oldest, are kept in the store while offline. */
export const BACKLOG_LIMIT = 200;
export const FLUSH_PERIOD_MS = 60_000;
export const UPLOAD_TIMEOUT_MS = 15_000;
export const EVENTS_TABLE_PATH = '/rest/v1/zentario_events';

export interface UsageEventsSettings {
  readonly hostedDatabaseUrl: string;
  readonly hostedDatabaseAnonKey: string;
  readonly appVersion: string;
}

export interface UsageEventsDeps {
  openStore: OpenStore;
  http: HttpClient;
  clock: Clock;
  random: SecureRandom;
  settings: UsageEventsSettings;
  state: {
    deviceId: Observable<string | undefined>;
    eventQueue: Observable<readonly UsageEventRecord[]>;
  };
}

/** One row of the events table. */
interface UploadedEventRow extends UsageEventRecord {
  device_id: string;
  app_version: string;
}

export function createUsageEvents(deps: UsageEventsDeps): UsageEvents {
  const { openStore, http, clock, random, settings, state } = deps;
  const eventsUrl = settings.hostedDatabaseUrl + EVENTS_TABLE_PATH;
  let cancelTimer: Cancel | undefined;
  let uploadInFlight: Promise<void> | undefined;

  async function restoreDeviceAndBacklog(): Promise<void> {
    const store = await openStore();
    state.deviceId.set(await ensureDeviceId(store, random));
    const restored: UsageEventRecord[] = [];
    for (const text of store.getStringList(EVENT_BACKLOG_KEY) ?? []) {
      const record = decodeEventRecord(text);
      if (record) restored.push(record);
    }
    if (restored.length > 0) state.eventQueue.set([...state.eventQueue.get(), ...restored]);
    await store.remove(EVENT_BACKLOG_KEY);
  }

  function logEvent(name: string, props?: Record<string, unknown>): void {
    queueEvent(name, props, clock.now());
  }

  function queueEvent(name: string, props: Record<string, unknown> | undefined, at: EpochMs): void {
    try {
      const queue = state.eventQueue.get();
      if (queue.length >= QUEUE_LIMIT) return;
      const record: UsageEventRecord = {
        name,
        props: copyAsJson(props),
        created_at: new Date(at).toISOString(),
      };
      state.eventQueue.set([...queue, record]);
      if (queue.length + 1 >= FLUSH_THRESHOLD) void flush();
    } catch {
      // Properties that cannot become JSON (a BigInt, a cycle) would block every later upload; the
      // event is dropped instead, and the screen that logged it is never disturbed.
    }
  }

  function flush(): Promise<void> {
    if (uploadInFlight) return uploadInFlight;
    const deviceId = state.deviceId.get();
    const queue = state.eventQueue.get();
    if (queue.length === 0 || deviceId === undefined) return Promise.resolve();
    const upload = uploadBatch(queue.slice(0, BATCH_SIZE), deviceId)
      .catch(() => {
        // Uploading is background work: whatever went wrong, the queue is left for the next flush.
      })
      .finally(() => {
        uploadInFlight = undefined;
      });
    uploadInFlight = upload;
    return upload;
  }

  async function uploadBatch(batch: readonly UsageEventRecord[], deviceId: string): Promise<void> {
    const rows = batch.map((record) => toUploadedRow(record, deviceId, settings.appVersion));
    let status: number;
    try {
      const response = await http.request({
        method: 'POST',
        url: eventsUrl,
        headers: {
          apikey: settings.hostedDatabaseAnonKey,
          Authorization: `Bearer ${settings.hostedDatabaseAnonKey}`,
          'Content-Type': 'application/json',
          Prefer: 'return=minimal',
        },
        body: JSON.stringify(rows),
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      status = response.status;
    } catch {
      // No answer (the client's NetworkError, or anything else it throws): nothing was delivered.
      await keepBacklog();
      return;
    }
    if (status >= 200 && status <= 499) {
      // A refused batch (4xx) would be refused again, so it is dropped like a delivered one.
      // Only the front is removed: events logged during the upload sit behind the batch.
      state.eventQueue.set(state.eventQueue.get().slice(batch.length));
      await withStore((store) => store.remove(EVENT_BACKLOG_KEY));
    }
    // From 500 on, the batch stays at the front and goes again with the next flush.
  }

  async function keepBacklog(): Promise<void> {
    const texts = state.eventQueue.get().slice(0, BACKLOG_LIMIT).map(encodeEventRecord);
    await withStore((store) => store.setStringList(EVENT_BACKLOG_KEY, texts));
  }

  /** Store failures never show: a store that cannot be opened or written leaves the events in memory only. */
  async function withStore(action: (store: LocalStore) => Promise<void>): Promise<void> {
    try {
      await action(await openStore());
    } catch {
      // Ignored on purpose, see above.
    }
  }

  return {
    async start() {
      try {
        await restoreDeviceAndBacklog();
      } catch {
        // The store failed: the device id may stay unknown, and then nothing is uploaded in this run,
        // but the periodic flush and `app_open` still follow.
      }
      cancelTimer?.();
      cancelTimer = clock.every(FLUSH_PERIOD_MS, () => void flush());
      logEvent('app_open');
    },
    logEvent,
    logEarlyEvents(events) {
      for (const event of events) queueEvent(event.name, event.props, event.at);
    },
    flush,
    stop() {
      cancelTimer?.();
      cancelTimer = undefined;
    },
  };
}

/** Exactly the five columns of the events table, whatever else a record may hold. */
function toUploadedRow(record: UsageEventRecord, deviceId: string, appVersion: string): UploadedEventRow {
  return {
    name: record.name,
    props: record.props,
    created_at: record.created_at,
    device_id: deviceId,
    app_version: appVersion,
  };
}

/** A deep copy through JSON, so the queue holds exactly what will be sent and the caller's object stays its own. */
function copyAsJson(props: Record<string, unknown> | undefined): Record<string, unknown> {
  if (props === undefined) return {};
  return JSON.parse(JSON.stringify(props)) as Record<string, unknown>;
}
