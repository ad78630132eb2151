/** SQL of the account tables: users, sessions, reset codes and preference copies. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
}

export interface SessionRow {
  id: number;
  user_id: number;
  token_hash: string;
  expires_at: string;
  signed_in_at: string;
  email: string;
  username: string;
}

export interface ResetCodeRow {
  code_hash: string;
  created_at: string;
  expires_at: string;
  tries: number;
}

export interface NewSession {
  userId: number;
  tokenHash: string;
  createdAt: string;
  expiresAt: string;
  /** The sign-in the session descends from: its own creation, or that of the session it renews. */
  signedInAt: string;
}

export interface NewResetCode {
  userId: number;
  codeHash: string;
  createdAt: string;
  expiresAt: string;
}

export interface AccountRepository {
  /** Runs `work` in one transaction: everything it writes, or nothing. */
  transaction<T>(work: (repository: AccountRepository) => Promise<T>): Promise<T>;

  findUserByEmail(email: string): Promise<UserRow | undefined>;
  findUserById(userId: number): Promise<UserRow | undefined>;
  /** Throws the engine's unique-constraint error when the address is taken (see isUniqueViolation). */
  insertUser(user: {
    email: string;
    username: string;
    passwordHash: string;
    createdAt: string;
  }): Promise<number>;
  updatePasswordHash(userId: number, passwordHash: string): Promise<void>;
  /** Throws the engine's unique-constraint error when the address is taken. */
  updateEmail(userId: number, email: string): Promise<void>;

  insertSession(session: NewSession): Promise<void>;
  findSession(tokenHash: string): Promise<SessionRow | undefined>;
  /** True when this call removed it, so two renewals of one token cannot both succeed. */
  deleteSession(sessionId: number): Promise<boolean>;
  deleteSessionsOf(userId: number, keepSessionId?: number): Promise<void>;
  /** Removes the account's live sessions beyond the `keep` newest; expired ones are left to the purge. */
  retireOldSessions(userId: number, keep: number, now: string): Promise<void>;

  findResetCode(userId: number): Promise<ResetCodeRow | undefined>;
  /**
   * Stores a new code in place of the account's pending one, unless that one was created after
   * `quietSince`; false means the earlier code is too recent to be replaced.
   */
  replaceResetCode(code: NewResetCode, quietSince: string): Promise<boolean>;
  /** Counts one attempt, and answers the attempts made so far; undefined once `maxTries` are used. */
  takeResetCodeTry(userId: number, maxTries: number): Promise<number | undefined>;
  /** True when this call removed that very code, so a code is used once even by racing requests. */
  deleteResetCode(userId: number, codeHash?: string): Promise<boolean>;

  readPrefs(userId: number): Promise<string | undefined>;
  writePrefs(userId: number, prefsJson: string, updatedAt: string): Promise<void>;

  /** Removes sessions and codes whose expiry is before `before`. */
  purgeExpired(before: string): Promise<void>;
}

export function createAccountRepository(db: Kysely<Database>): AccountRepository {
  const repository: AccountRepository = {
    transaction: (work) =>
      db.transaction().execute((transaction) => work(createAccountRepository(transaction))),

    findUserByEmail: (email) =>
      db
        .selectFrom('zentario_users')
        .select(['id', 'email', 'username', 'password_hash'])
        .where('email', '=', email)
        .executeTakeFirst(),

    findUserById: (userId) =>
      db
        .selectFrom('zentario_users')
        .select(['id', 'email', 'username', 'password_hash'])
        .where('id', '=', userId)
        .executeTakeFirst(),

    async insertUser(user) {
      const { id } = await db
        .insertInto('zentario_users')
        .values({
          email: user.email,
          username: user.username,
          password_hash: user.passwordHash,
          created_at: user.createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    async updatePasswordHash(userId, passwordHash) {
      await db
        .updateTable('zentario_users')
        .set({ password_hash: passwordHash })
        .where('id', '=', userId)
        .execute();
    },

    async updateEmail(userId, email) {
      await db.updateTable('zentario_users').set({ email }).where('id', '=', userId).execute();
    },

    async insertSession(session) {
      await db
        .insertInto('zentario_sessions')
        .values({
          user_id: session.userId,
          token_hash: session.tokenHash,
          created_at: session.createdAt,
          expires_at: session.expiresAt,
          signed_in_at: session.signedInAt,
        })
        .execute();
    },

    findSession: (tokenHash) =>
      db
        .selectFrom('zentario_sessions')
        .innerJoin('zentario_users', 'zentario_users.id', 'zentario_sessions.user_id')
        .select([
          'zentario_sessions.id',
          'zentario_sessions.user_id',
          'zentario_sessions.token_hash',
          'zentario_sessions.expires_at',
          // Rows written before the column existed were given their creation by the migration; a
          // row written meanwhile by an older process still has its creation to fall back on.
          (eb) =>
            eb.fn
              .coalesce('zentario_sessions.signed_in_at', 'zentario_sessions.created_at')
              .as('signed_in_at'),
          'zentario_users.email',
          'zentario_users.username',
        ])
        .where('zentario_sessions.token_hash', '=', tokenHash)
        .executeTakeFirst(),

    async deleteSession(sessionId) {
      const result = await db.deleteFrom('zentario_sessions').where('id', '=', sessionId).executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    async deleteSessionsOf(userId, keepSessionId) {
      let query = db.deleteFrom('zentario_sessions').where('user_id', '=', userId);
      if (keepSessionId !== undefined) query = query.where('id', '!=', keepSessionId);
      await query.execute();
    },

    async retireOldSessions(userId, keep, now) {
      const newest = db
        .selectFrom('zentario_sessions')
        .select('id')
        .where('user_id', '=', userId)
        .where('expires_at', '>', now)
        .orderBy('id', 'desc')
        .limit(keep);
      await db
        .deleteFrom('zentario_sessions')
        .where('user_id', '=', userId)
        .where('expires_at', '>', now)
        .where('id', 'not in', newest)
        .execute();
    },

    findResetCode: (userId) =>
      db
        .selectFrom('zentario_reset_codes')
        .select(['code_hash', 'created_at', 'expires_at', 'tries'])
        .where('user_id', '=', userId)
        .executeTakeFirst(),

    async replaceResetCode(code, quietSince) {
      const stored = await db
        .insertInto('zentario_reset_codes')
        .values({
          user_id: code.userId,
          code_hash: code.codeHash,
          created_at: code.createdAt,
          expires_at: code.expiresAt,
          tries: 0,
        })
        .onConflict((conflict) =>
          conflict
            .column('user_id')
            .doUpdateSet({
              code_hash: code.codeHash,
              created_at: code.createdAt,
              expires_at: code.expiresAt,
              tries: 0,
            })
            .where('zentario_reset_codes.created_at', '<=', quietSince),
        )
        .returning('user_id')
        .executeTakeFirst();
      return stored !== undefined;
    },

    async takeResetCodeTry(userId, maxTries) {
      const row = await db
        .updateTable('zentario_reset_codes')
        .set((eb) => ({ tries: eb('tries', '+', 1) }))
        .where('user_id', '=', userId)
        .where('tries', '<', maxTries)
        .returning('tries')
        .executeTakeFirst();
      return row?.tries;
    },

    async deleteResetCode(userId, codeHash) {
      let query = db.deleteFrom('zentario_reset_codes').where('user_id', '=', userId);
      if (codeHash !== undefined) query = query.where('code_hash', '=', codeHash);
      const result = await query.executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    async readPrefs(userId) {
      const row = await db
        .selectFrom('zentario_prefs')
        .select('prefs')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return row?.prefs;
    },

    async writePrefs(userId, prefsJson, updatedAt) {
      await db
        .insertInto('zentario_prefs')
        .values({ user_id: userId, prefs: prefsJson, updated_at: updatedAt })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ prefs: prefsJson, updated_at: updatedAt }),
        )
        .execute();
    },

    async purgeExpired(before) {
      await db.deleteFrom('zentario_sessions').where('expires_at', '<', before).execute();
      await db.deleteFrom('zentario_reset_codes').where('expires_at', '<', before).execute();
    },
  };
  return repository;
}

/** The engine refused a row because a unique column already holds its value. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  // SQLite's extended code, and PostgreSQL's SQLSTATE.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
