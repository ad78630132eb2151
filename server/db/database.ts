/** The tables as the server's queries see them. */
import type { ColumnType, Generated } from 'kysely';

export type SqlDialect = 'sqlite' | 'postgres';

/**
 * Instants arrive as text from both engines (PostgreSQL's own text form, or the UTC text SQLite
 * stores); repositories turn them into one canonical form.
 */
type InstantColumn = ColumnType<string, string, never>;

export interface ZentarioEventsTable {
  id: Generated<number>;
  name: ColumnType<string, string, never>;
  /** JSON text in SQLite, a parsed value from PostgreSQL's jsonb; written as JSON text. */
  props: ColumnType<unknown, string, never>;
  created_at: ColumnType<string | null, string | null, never>;
  device_id: ColumnType<string | null, string | null, never>;
  app_version: ColumnType<string | null, string | null, never>;
  received_at: InstantColumn;
}

export interface Database {
  zentario_events: ZentarioEventsTable;
}
