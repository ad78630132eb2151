/**
 * The SQLite connection as Kysely sees it, with every statement compiled once: Kysely hands the
 * driver the same SQL text for the same query shape, and better-sqlite3 would otherwise parse and
 * plan it again on every request. The connection runs one statement at a time (Kysely queues its
 * callers) and Kysely never streams here, so a cached statement is never in use twice at once.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct query texts kept; past it the oldest is dropped (batch inserts of odd sizes come and go). */
const DEFAULT_CAPACITY = 500;

export function withStatementCache(
  database: BetterSqlite3.Database,
  capacity: number = DEFAULT_CAPACITY,
): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sqlText) {
      const cached = statements.get(sqlText);
      if (cached !== undefined) return cached;
      const statement = database.prepare(sqlText);
      if (statements.size >= capacity) {
        const oldest = statements.keys().next();
        if (oldest.done !== true) statements.delete(oldest.value);
      }
      statements.set(sqlText, statement);
      return statement;
    },
    close() {
      statements.clear();
      database.close();
    },
  };
}
