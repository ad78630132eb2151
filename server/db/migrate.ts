/** Brings a database's schema to the latest migration, or back to none. */
import { Migrator, NO_MIGRATIONS, type MigrationResultSet } from 'kysely';
import type { DatabaseHandle } from './connect';
import { migrationsFor } from './migrations';

function migratorFor(handle: DatabaseHandle): Migrator {
  const migrations = migrationsFor(handle.dialect);
  return new Migrator({
    db: handle.db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
  });
}

/** Applies every pending migration; throws naming the one that failed. */
export async function migrateToLatest(handle: DatabaseHandle): Promise<string[]> {
  return appliedNames(await migratorFor(handle).migrateToLatest());
}

/** Undoes every migration, newest first. */
export async function migrateToNothing(handle: DatabaseHandle): Promise<string[]> {
  return appliedNames(await migratorFor(handle).migrateTo(NO_MIGRATIONS));
}

function appliedNames({ error, results = [] }: MigrationResultSet): string[] {
  if (error !== undefined) {
    const failed = results.find((result) => result.status === 'Error');
    const cause = error instanceof Error ? error : new Error('the migrator reported a non-Error failure');
    const step =
      failed === undefined ? 'Could not migrate the database' : `Migration ${failed.migrationName} failed`;
    throw new Error(`${step}: ${cause.message}`, { cause });
  }
  return results.filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
