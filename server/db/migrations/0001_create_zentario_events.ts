/**
 * Usage events uploaded by the app. Frozen: this file never changes once shipped; later changes come
 * in new migrations.
 *
 * Only `name` is required. A column whose key is missing from an insert takes its default: `props`
 * becomes `{}`, the other client columns stay null.
 */
import { sql, type Kysely } from 'kysely';
import type { MigrationDialect } from './dialect';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  const postgres = dialect === 'postgres';
  await db.schema
    .createTable('zentario_events')
    .addColumn('id', postgres ? 'bigint' : 'integer', (column) =>
      postgres ? column.primaryKey().generatedAlwaysAsIdentity() : column.primaryKey().autoIncrement(),
    )
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('props', postgres ? 'jsonb' : 'text', (column) =>
      column.notNull().defaultTo(postgres ? sql`'{}'::jsonb` : sql`'{}'`),
    )
    // SQLite has no time type: instants are stored as UTC text of fixed width, so they sort as times.
    .addColumn('created_at', postgres ? 'timestamptz' : 'text')
    .addColumn('device_id', 'text')
    .addColumn('app_version', 'text')
    .addColumn('received_at', postgres ? 'timestamptz' : 'text', (column) =>
      column.notNull().defaultTo(postgres ? sql`now()` : sql`(strftime('%Y-%m-%dT%H:%M:%f000Z', 'now'))`),
    )
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('zentario_events').execute();
}
