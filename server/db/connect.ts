/** Opens the configured database behind one Kysely instance. */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseConfig } from '../config';
import type { Database, SqlDialect } from './database';
import { createWriteGroup, type WriteTarget } from './sqliteWriteGroup';
import { withStatementCache } from './statementCache';
import { startWalCheckpointer, type WalCheckpointer } from './walCheckpointer';

export interface DatabaseHandle {
  readonly db: Kysely<Database>;
  readonly dialect: SqlDialect;
  /** The SQLite connection itself, for hot paths that run prepared statements; none on PostgreSQL. */
  readonly sqlite?: SqliteAccess;
  /** Closes every connection; the handle is unusable afterwards. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** An idle PostgreSQL connection failed; without a listener the pool would crash the process. */
  onIdleConnectionError?: (error: Error) => void;
  /** How long a SQLite query waits for another process's lock before failing as busy. */
  sqliteBusyTimeoutMs?: number;
}

export const DEFAULT_SQLITE_BUSY_TIMEOUT_MS = 200;

/** The one SQLite connection, between the queries of the Kysely instance that shares it. */
export interface SqliteConnection {
  /** The statement of `sql`, prepared once for the life of the connection. */
  statement(sql: string): BetterSqlite3.Statement;
  /** Runs `work` in a transaction, or in a savepoint when one is open; rolled back when it throws. */
  transaction<T>(work: () => T): T;
  /** False once SQLite has itself rolled the open transaction back (a full disk, an I/O error). */
  inTransaction(): boolean;
}

export interface SqliteAccess {
  /**
   * Runs `work` on the connection once no Kysely query or transaction holds it, so that statements
   * run here never land inside another request's open transaction.
   */
  withConnection<T>(work: (connection: SqliteConnection) => T): Promise<T>;
  /**
   * Runs `work` among the writes of this turn, which are committed together (see
   * sqliteWriteGroup.ts), in a savepoint of its own; its answer once they are committed.
   */
  write<T>(work: (connection: SqliteConnection) => T): Promise<T>;
}

function sqliteAccess(
  database: BetterSqlite3.Database,
  db: Kysely<Database>,
  busyTimeoutMs: number,
): SqliteAccess {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const inTransaction = database.transaction((work: () => unknown) => work());
  const connection: SqliteConnection = {
    statement(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
    transaction: <T>(work: () => T) => inTransaction(work) as T,
    inTransaction: () => database.inTransaction,
  };
  // Kysely's SQLite driver hands its one connection to one user at a time.
  const withConnection = <T>(work: (connection: SqliteConnection) => T): Promise<T> =>
    db.connection().execute(() => {
      try {
        return Promise.resolve(work(connection));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  const waitFor = (ms: number) => database.pragma(`busy_timeout = ${ms}`);
  const target: WriteTarget = {
    beginWithoutWaiting() {
      waitFor(0);
      try {
        connection.statement('BEGIN IMMEDIATE').run();
      } finally {
        waitFor(busyTimeoutMs);
      }
    },
    commit: () => connection.statement('COMMIT').run(),
    rollback: () => connection.statement('ROLLBACK').run(),
    inTransaction: () => database.inTransaction,
    savepoint: (work) => connection.transaction(work),
  };
  const group = createWriteGroup({ withTarget: (work) => withConnection(() => work(target)), busyTimeoutMs });
  return {
    withConnection,
    write: (work) => group.write(() => work(connection)),
  };
}

const PG_INT8 = 20;
const PG_TIMESTAMP = 1114;
const PG_TIMESTAMPTZ = 1184;

export function openDatabase(config: DatabaseConfig, options: OpenDatabaseOptions = {}): DatabaseHandle {
  return config.kind === 'sqlite'
    ? openSqlite(config.path, options.sqliteBusyTimeoutMs ?? DEFAULT_SQLITE_BUSY_TIMEOUT_MS)
    : openPostgres(config.url, options);
}

function openSqlite(file: string, busyTimeoutMs: number): DatabaseHandle {
  if (file !== ':memory:') createPrivateFile(file);
  const database = new BetterSqlite3(file);
  let checkpointer: WalCheckpointer | undefined;
  if (file !== ':memory:') {
    // WAL lets readers run beside the one writer; NORMAL sync is the usual pairing with WAL and
    // cannot corrupt the file, at worst losing the last commits on power loss.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    // Checkpoints run on a thread of their own, off the event loop (see walCheckpointer.ts).
    database.pragma('wal_autocheckpoint = 0');
    checkpointer = startWalCheckpointer(file, () => {
      if (database.open) database.pragma('wal_autocheckpoint = 1000');
    });
  }
  database.pragma('foreign_keys = ON');
  // better-sqlite3 waits for a lock on the event loop, so every route waits with it: a lock held
  // by another process soon answers "busy" (503 with Retry-After) instead of freezing the server.
  database.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
  return {
    db,
    dialect: 'sqlite',
    sqlite: sqliteAccess(database, db, Math.trunc(busyTimeoutMs)),
    close: async () => {
      await checkpointer?.stop();
      await db.destroy();
    },
  };
}

/**
 * The database holds password hashes and session hashes: only the server's user may read it. SQLite
 * gives its journal and WAL files the mode of the database file.
 */
function createPrivateFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
}

function openPostgres(url: string, options: OpenDatabaseOptions): DatabaseHandle {
  const types = new pg.TypeOverrides();
  // Timestamps stay text so microseconds survive (a JS Date keeps milliseconds only).
  types.setTypeParser(PG_TIMESTAMPTZ, (text) => text);
  types.setTypeParser(PG_TIMESTAMP, (text) => text);
  types.setTypeParser(PG_INT8, parseSafeInteger);
  const pool = new pg.Pool({
    connectionString: url,
    types,
    // Sessions in UTC make the timestamps' text form the same whatever the server's zone.
    options: '-c TimeZone=UTC',
    max: 10,
  });
  pool.on('error', (error) => options.onIdleConnectionError?.(error));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

function parseSafeInteger(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`integer ${text} is beyond 2^53`);
  return value;
}
