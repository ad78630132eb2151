/**
 * Every migration, by name, in the order they run. Listed by hand rather than read from the folder so
 * the server also migrates when bundled. Names are stored in the database: never rename one.
 */
import type { Migration } from 'kysely';
import * as createZentarioEvents from './0001_create_zentario_events';
import * as createAccountTables from './0002_create_account_tables';
import * as addSessionSignInInstant from './0003_add_session_sign_in_instant';
import * as createZentarioAds from './0004_create_zentario_ads';
import type { MigrationDialect } from './dialect';

export function migrationsFor(dialect: MigrationDialect): Record<string, Migration> {
  return {
    '0001_create_zentario_events': {
      up: (db) => createZentarioEvents.up(db, dialect),
      down: (db) => createZentarioEvents.down(db),
    },
    '0002_create_account_tables': {
      up: (db) => createAccountTables.up(db, dialect),
      down: (db) => createAccountTables.down(db),
    },
    '0003_add_session_sign_in_instant': {
      up: (db) => addSessionSignInInstant.up(db, dialect),
      down: (db) => addSessionSignInInstant.down(db),
    },
    '0004_create_zentario_ads': {
      up: (db) => createZentarioAds.up(db, dialect),
      down: (db) => createZentarioAds.down(db),
    },
  };
}
