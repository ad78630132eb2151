/**
 * The account queries every signed-in request makes (the session lookup, the preference copy) and
 * the ones every sign-in makes, as prepared statements on the SQLite connection itself: building
 * them through Kysely costs more than running them. Each runs through `withConnection`, so it never
 * lands inside another request's open transaction, and each write joins the writes of its turn in
 * one commit (`write`); inside a transaction the Kysely queries run, on the transaction's own
 * connection. The answers are those of the Kysely queries they stand for.
 */
import type { SqliteAccess } from '../db/connect';
import type { AccountRepository, SessionRow, UserRow } from './accountRepository';
import { instantMs } from './instants';
import type { RateLimitsRepository } from './rateLimits';

const FIND_USER_BY_EMAIL =
  'select "id", "email", "username", "password_hash" from "zentario_users" where "email" = ?';

// Rows written before signed_in_at existed fall back on their creation, as in the Kysely query.
const FIND_SESSION =
  'select "zentario_sessions"."id", "zentario_sessions"."user_id", "zentario_sessions"."token_hash", ' +
  '"zentario_sessions"."expires_at", ' +
  'coalesce("zentario_sessions"."signed_in_at", "zentario_sessions"."created_at") as "signed_in_at", ' +
  '"zentario_users"."email", "zentario_users"."username" ' +
  'from "zentario_sessions" inner join "zentario_users" on "zentario_users"."id" = "zentario_sessions"."user_id" ' +
  'where "zentario_sessions"."token_hash" = ?';

const INSERT_SESSION =
  'insert into "zentario_sessions" ("user_id", "token_hash", "created_at", "expires_at", "signed_in_at") ' +
  'values (?, ?, ?, ?, ?)';

const RETIRE_OLD_SESSIONS =
  'delete from "zentario_sessions" where "user_id" = ? and "expires_at" > ? and "id" not in ' +
  '(select "id" from "zentario_sessions" where "user_id" = ? and "expires_at" > ? order by "id" desc limit ?)';

const READ_PREFS = 'select "prefs" from "zentario_prefs" where "user_id" = ?';

const WRITE_PREFS =
  'insert into "zentario_prefs" ("user_id", "prefs", "updated_at") values (?, ?, ?) ' +
  'on conflict ("user_id") do update set "prefs" = excluded."prefs", "updated_at" = excluded."updated_at"';

const PEEK_LIMIT =
  'select "hits", "window_ends_at" from "zentario_rate_limits" where "key" = ? and "window_ends_at" > ?';

const HAS_LIMIT = 'select 1 from "zentario_rate_limits" where "key" = ?';

const CLEAR_LIMIT = 'delete from "zentario_rate_limits" where "key" = ?';

/** The repository with its hot queries run as prepared statements; the rest, and transactions, as given. */
export function withSqliteAccountQueries(
  repository: AccountRepository,
  sqlite: SqliteAccess,
): AccountRepository {
  return {
    ...repository,
    findUserByEmail: (email) =>
      sqlite.withConnection(
        (connection) => connection.statement(FIND_USER_BY_EMAIL).get(email) as UserRow | undefined,
      ),
    findSession: (tokenHash) =>
      sqlite.withConnection(
        (connection) => connection.statement(FIND_SESSION).get(tokenHash) as SessionRow | undefined,
      ),
    insertSession: async (session) => {
      await sqlite.write((connection) =>
        connection
          .statement(INSERT_SESSION)
          .run(session.userId, session.tokenHash, session.createdAt, session.expiresAt, session.signedInAt),
      );
    },
    retireOldSessions: async (userId, keep, now) => {
      await sqlite.write((connection) =>
        connection.statement(RETIRE_OLD_SESSIONS).run(userId, now, userId, now, keep),
      );
    },
    readPrefs: (userId) =>
      sqlite.withConnection(
        (connection) =>
          (connection.statement(READ_PREFS).get(userId) as { prefs: string } | undefined)?.prefs,
      ),
    writePrefs: async (userId, prefsJson, updatedAt) => {
      await sqlite.write((connection) => connection.statement(WRITE_PREFS).run(userId, prefsJson, updatedAt));
    },
  };
}

/** The limits every sign-in reads (and clears on success) as prepared statements; counting as given. */
export function withSqliteLimitQueries(
  repository: RateLimitsRepository,
  sqlite: SqliteAccess,
): RateLimitsRepository {
  return {
    ...repository,
    peek: (key, now) =>
      sqlite.withConnection((connection) => {
        const row = connection.statement(PEEK_LIMIT).get(key, now) as
          { hits: number; window_ends_at: string } | undefined;
        return row === undefined
          ? undefined
          : { hits: row.hits, windowEndsAt: instantMs(row.window_ends_at) };
      }),
    // Every successful sign-in clears its counters, which seldom exist: asking first spares the
    // write lock. A counter another process adds between the two is one counted after the clear.
    clear: async (key) => {
      const exists = await sqlite.withConnection(
        (connection) => connection.statement(HAS_LIMIT).get(key) !== undefined,
      );
      if (exists) await sqlite.write((connection) => connection.statement(CLEAR_LIMIT).run(key));
    },
  };
}
