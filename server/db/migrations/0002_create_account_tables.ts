/**
 * Accounts: users, their sessions, password-reset codes, their preference copies, and the counters of
 * the request limits. Frozen: this file never changes once shipped; later changes come in new
 * migrations.
 *
 * Secrets are stored only as digests (`token_hash`, `code_hash`, `password_hash`). Instants are UTC
 * text of fixed width in SQLite, so they sort and compare as times, and timestamptz in PostgreSQL.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { MigrationDialect } from './dialect';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  const postgres = dialect === 'postgres';
  const instant = postgres ? 'timestamptz' : 'text';
  const identity = (column: ColumnDefinitionBuilder) =>
    postgres ? column.primaryKey().generatedAlwaysAsIdentity() : column.primaryKey().autoIncrement();
  const userReference = (column: ColumnDefinitionBuilder) =>
    column.notNull().references('zentario_users.id').onDelete('cascade');

  await db.schema
    .createTable('zentario_users')
    .addColumn('id', postgres ? 'bigint' : 'integer', identity)
    // Always lower case, so the unique constraint is a case-insensitive one.
    .addColumn('email', 'text', (column) => column.notNull().unique())
    .addColumn('username', 'text', (column) => column.notNull())
    .addColumn('password_hash', 'text', (column) => column.notNull())
    .addColumn('created_at', instant, (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('zentario_sessions')
    .addColumn('id', postgres ? 'bigint' : 'integer', identity)
    .addColumn('user_id', postgres ? 'bigint' : 'integer', userReference)
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', instant, (column) => column.notNull())
    .addColumn('expires_at', instant, (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('zentario_sessions_user_id')
    .on('zentario_sessions')
    .column('user_id')
    .execute();
  await db.schema
    .createIndex('zentario_sessions_expires_at')
    .on('zentario_sessions')
    .column('expires_at')
    .execute();

  // One pending code per account: asking for a new one replaces it.
  await db.schema
    .createTable('zentario_reset_codes')
    .addColumn('user_id', postgres ? 'bigint' : 'integer', (column) => userReference(column).primaryKey())
    .addColumn('code_hash', 'text', (column) => column.notNull())
    .addColumn('created_at', instant, (column) => column.notNull())
    .addColumn('expires_at', instant, (column) => column.notNull())
    .addColumn('tries', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();

  // JSON text in both engines: kept as the app sent it, and free of jsonb's refusal of "\u0000".
  await db.schema
    .createTable('zentario_prefs')
    .addColumn('user_id', postgres ? 'bigint' : 'integer', (column) => userReference(column).primaryKey())
    .addColumn('prefs', 'text', (column) => column.notNull())
    .addColumn('updated_at', instant, (column) => column.notNull())
    .execute();

  // `key` is a digest of the limit's name and its subject (a client address, an e-mail address), so
  // the table holds no address of anyone.
  await db.schema
    .createTable('zentario_rate_limits')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('hits', 'integer', (column) => column.notNull())
    .addColumn('window_ends_at', instant, (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('zentario_rate_limits_window_ends_at')
    .on('zentario_rate_limits')
    .column('window_ends_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'zentario_rate_limits',
    'zentario_prefs',
    'zentario_reset_codes',
    'zentario_sessions',
    'zentario_users',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
