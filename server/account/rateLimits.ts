/**
 * Request limits, counted in fixed windows in the database, so they hold across restarts and across
 * several server processes sharing one PostgreSQL. Only what a limit is about is counted (failed
 * sign-ins, code requests, sign-ups), never ordinary traffic.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database';
import { instantMs, instantText } from './instants';
import { digestOf } from './secrets';

export interface LimitRule {
  /** Part of the counter's key: two rules never share a counter. */
  name: string;
  /** Events allowed in one window; the next one is refused. */
  limit: number;
  windowMs: number;
}

export interface WindowCount {
  hits: number;
  windowEndsAt: number;
}

export interface RateLimitsRepository {
  /** The count of a window still open at `now`. */
  peek(key: string, now: string): Promise<WindowCount | undefined>;
  /** Adds one to the open window, or opens a new one ending at `windowEndsAt`; one atomic statement. */
  hit(key: string, now: string, windowEndsAt: string): Promise<WindowCount>;
  clear(key: string): Promise<void>;
  purge(now: string): Promise<void>;
}

export function createRateLimitsRepository(db: Kysely<Database>): RateLimitsRepository {
  const toCount = (row: { hits: number; window_ends_at: string }): WindowCount => ({
    hits: row.hits,
    windowEndsAt: instantMs(row.window_ends_at),
  });
  return {
    async peek(key, now) {
      const row = await db
        .selectFrom('zentario_rate_limits')
        .select(['hits', 'window_ends_at'])
        .where('key', '=', key)
        .where('window_ends_at', '>', now)
        .executeTakeFirst();
      return row === undefined ? undefined : toCount(row);
    },

    async hit(key, now, windowEndsAt) {
      // The SET expressions read the row as it was, in both engines: a closed window restarts at 1.
      const closed = sql<boolean>`zentario_rate_limits.window_ends_at <= ${now}`;
      const row = await db
        .insertInto('zentario_rate_limits')
        .values({ key, hits: 1, window_ends_at: windowEndsAt })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql<number>`case when ${closed} then 1 else zentario_rate_limits.hits + 1 end`,
            window_ends_at: sql<string>`case when ${closed} then excluded.window_ends_at else zentario_rate_limits.window_ends_at end`,
          }),
        )
        .returning(['hits', 'window_ends_at'])
        .executeTakeFirstOrThrow();
      return toCount(row);
    },

    async clear(key) {
      await db.deleteFrom('zentario_rate_limits').where('key', '=', key).execute();
    },

    async purge(now) {
      await db.deleteFrom('zentario_rate_limits').where('window_ends_at', '<=', now).execute();
    },
  };
}

export interface RateLimiter {
  /** Milliseconds until the subject may try again, or 0 when it is under the limit. */
  waitFor(rule: LimitRule, subject: string): Promise<number>;
  /** Counts one event and answers the events of the open window, this one included. */
  record(rule: LimitRule, subject: string): Promise<number>;
  /**
   * Opens a window of `holdMs` for the subject, unless one is open already; `waitFor` with a rule
   * of limit 1 and that name then answers its end.
   */
  hold(rule: LimitRule, subject: string, holdMs: number): Promise<void>;
  /** Counts one event and answers the wait when that event is over the limit, or 0. */
  take(rule: LimitRule, subject: string): Promise<number>;
  forget(rule: LimitRule, subject: string): Promise<void>;
}

export function createRateLimiter(repository: RateLimitsRepository, now: () => Date): RateLimiter {
  const keyOf = (rule: LimitRule, subject: string) => digestOf(`${rule.name}\u0000${subject}`);
  const count = async (rule: LimitRule, subject: string) => {
    const at = now().getTime();
    return {
      at,
      window: await repository.hit(keyOf(rule, subject), instantText(at), instantText(at + rule.windowMs)),
    };
  };
  return {
    async waitFor(rule, subject) {
      const at = now().getTime();
      const window = await repository.peek(keyOf(rule, subject), instantText(at));
      return window !== undefined && window.hits >= rule.limit ? window.windowEndsAt - at : 0;
    },
    async record(rule, subject) {
      return (await count(rule, subject)).window.hits;
    },
    async hold(rule, subject, holdMs) {
      const at = now().getTime();
      await repository.hit(keyOf(rule, subject), instantText(at), instantText(at + holdMs));
    },
    async take(rule, subject) {
      const { at, window } = await count(rule, subject);
      return window.hits > rule.limit ? window.windowEndsAt - at : 0;
    },
    forget: (rule, subject) => repository.clear(keyOf(rule, subject)),
  };
}
