/** SQL of the usage events table. */
import type { DatabaseHandle, SqliteConnection } from '../db/connect';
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

/** The INSERT of `count` rows, each text made once so that finding its prepared statement is cheap. */
const insertTexts: string[] = [];
function insertRowsSql(count: number): string {
  let text = insertTexts[count];
  if (text === undefined) {
    const rows = Array.from({ length: count }, () => '(?, ?, ?, ?, ?, ?)').join(', ');
    text = `INSERT INTO zentario_events (name, props, created_at, device_id, app_version, received_at) VALUES ${rows}`;
    insertTexts[count] = text;
  }
  return text;
}

function insertRows(connection: SqliteConnection, rows: readonly StoredRow[]): void {
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const end = Math.min(rows.length, start + ROWS_PER_STATEMENT);
    const values: (string | null)[] = [];
    for (let index = start; index < end; index++) {
      const row = rows[index] as StoredRow;
      values.push(row.name, row.props, row.created_at, row.device_id, row.app_version, row.received_at);
    }
    connection.statement(insertRowsSql(end - start)).run(values);
  }
}

interface StoredRow {
  name: string;
  props: string;
  created_at: string | null;
  device_id: string | null;
  app_version: string | null;
  received_at: string;
}

function storedRows(rows: readonly EventRow[], receivedAt: string): StoredRow[] {
  const stored: StoredRow[] = [];
  for (const row of rows) {
    stored.push({
      name: row.name,
      props: JSON.stringify(row.props),
      created_at: row.created_at,
      device_id: row.device_id,
      app_version: row.app_version,
      received_at: receivedAt,
    });
  }
  return stored;
}

export function createEventsRepository(handle: DatabaseHandle, now: () => Date): EventsRepository {
  const { db, sqlite } = handle;
  return {
    async insertBatch(rows) {
      if (rows.length === 0) return;
      const values = storedRows(rows, instantFromDate(now()));
      // Batches arriving together share one commit (see sqliteWriteGroup.ts).
      if (sqlite !== undefined) return sqlite.write((connection) => insertRows(connection, values));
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
