/**
 * Sessions remember when their sign-in happened, so renewals (each a new row) cannot carry a session
 * past its absolute lifetime. Rows from before this migration take their own creation as that
 * instant. Frozen: this file never changes once shipped.
 */
import { sql, type Kysely } from 'kysely';
import type { MigrationDialect } from './dialect';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  const instant = dialect === 'postgres' ? 'timestamptz' : 'text';
  await db.schema.alterTable('zentario_sessions').addColumn('signed_in_at', instant).execute();
  await sql`update zentario_sessions set signed_in_at = created_at`.execute(db);
  await db.schema
    .createIndex('zentario_sessions_user_id_signed_in_at')
    .on('zentario_sessions')
    .columns(['user_id', 'signed_in_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('zentario_sessions_user_id_signed_in_at').execute();
  await db.schema.alterTable('zentario_sessions').dropColumn('signed_in_at').execute();
}
