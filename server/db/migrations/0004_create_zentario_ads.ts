/**
 * Sponsored banners, read by the app through the REST subset and managed by the maker's `ads` tool.
 * Frozen: this file never changes once shipped; later changes come in new migrations.
 *
 * `pages`, `countries` and `i18n` are JSON: jsonb in PostgreSQL, JSON text in SQLite. `active` is a
 * boolean (0 or 1 in SQLite). `ends_at` is an instant: timestamptz, or UTC text of fixed width in
 * SQLite so it sorts as a time.
 */
import { sql, type Kysely } from 'kysely';
import type { MigrationDialect } from './dialect';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  const postgres = dialect === 'postgres';
  const json = postgres ? 'jsonb' : 'text';
  await db.schema
    .createTable('zentario_ads')
    .addColumn('id', postgres ? 'bigint' : 'integer', (column) =>
      postgres ? column.primaryKey().generatedAlwaysAsIdentity() : column.primaryKey().autoIncrement(),
    )
    .addColumn('title', 'text')
    .addColumn('text', 'text')
    .addColumn('cta', 'text')
    .addColumn('link', 'text')
    .addColumn('image_url', 'text')
    .addColumn('color1', 'text')
    .addColumn('color2', 'text')
    .addColumn('pages', json)
    .addColumn('ends_at', postgres ? 'timestamptz' : 'text')
    .addColumn('countries', json)
    .addColumn('i18n', json)
    .addColumn('active', postgres ? 'boolean' : 'integer', (column) =>
      column.notNull().defaultTo(postgres ? sql`true` : sql`1`),
    )
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', postgres ? 'timestamptz' : 'text', (column) =>
      column.notNull().defaultTo(postgres ? sql`now()` : sql`(strftime('%Y-%m-%dT%H:%M:%f000Z', 'now'))`),
    )
    .execute();
  await db.schema
    .createIndex('zentario_ads_active_position')
    .on('zentario_ads')
    .columns(['active', 'position'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('zentario_ads').execute();
}
