/** SQL of the usage events table. */
import type { DatabaseHandle } from '../db/connect';
import type { EventRow, JsonObject } from './eventsInsert';
import { instantFromDate, readZonedInstant } from './instant';

export interface StoredEvent extends EventRow {
  id: number;
  /** Canonical UTC text of the server's clock when the batch arrived. */
  received_at: string;
}

export interface EventsRepository {
  /** Inserts every row or, on any failure, none. */
  insertBatch(rows: readonly EventRow[]): Promise<void>;
  /** Every stored event, oldest first. */
  listAll(): Promise<StoredEvent[]>;
}

/** Rows per INSERT statement, well under both engines' limits on bound parameters. */
const ROWS_PER_STATEMENT = 200;

export function createEventsRepository(handle: DatabaseHandle, now: () => Date): EventsRepository {
  const { db } = handle;
  return {
    async insertBatch(rows) {
      if (rows.length === 0) return;
      const receivedAt = instantFromDate(now());
      const values = rows.map((row) => ({
        name: row.name,
        props: JSON.stringify(row.props),
        created_at: row.created_at,
        device_id: row.device_id,
        app_version: row.app_version,
        received_at: receivedAt,
      }));
      await db.transaction().execute(async (transaction) => {
        for (let start = 0; start < values.length; start += ROWS_PER_STATEMENT) {
          await transaction
            .insertInto('zentario_events')
            .values(values.slice(start, start + ROWS_PER_STATEMENT))
            .execute();
        }
      });
    },

    async listAll() {
      const rows = await db.selectFrom('zentario_events').selectAll().orderBy('id').execute();
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        props: (typeof row.props === 'string' ? JSON.parse(row.props) : row.props) as JsonObject,
        created_at: row.created_at === null ? null : canonicalInstant(row.created_at),
        device_id: row.device_id,
        app_version: row.app_version,
        received_at: canonicalInstant(row.received_at),
      }));
    },
  };
}

/** PostgreSQL prints "2025-03-07 10:00:00.1234+00" in a UTC session; SQLite holds the canonical text. */
function canonicalInstant(text: string): string {
  const reading = readZonedInstant(text);
  return reading.ok ? reading.instant : text;
}
