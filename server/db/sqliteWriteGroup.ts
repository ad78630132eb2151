/**
 * The writes of one process to the SQLite file, committed together: every write asked for in one
 * turn of the event loop (a preference upload, a batch of events, a new session) joins one
 * transaction, each in a savepoint of its own, so that a write the database refuses takes only
 * itself back and each commit (and each wait for the file's one write lock) serves many requests.
 * A write resolves once the transaction holding it is committed, so nothing is answered before it
 * is as durable as a write of its own would be.
 *
 * The write lock is asked for without waiting: while another process holds it, the attempt is
 * made again a moment later on a timer, and the event loop serves reads in between, instead of
 * sleeping in SQLite's busy handler with every request of the process held up. A write still
 * waiting after the busy timeout fails with SQLite's own busy error, as one statement would.
 */
import { isDatabaseBusy } from './databaseBusy';

/** The connection as the group needs it; each call runs at once, on the caller's turn. */
export interface WriteTarget {
  /** BEGIN IMMEDIATE without waiting for the lock: throws SQLite's busy at once when it is held. */
  beginWithoutWaiting(): void;
  commit(): void;
  rollback(): void;
  /** False once SQLite has itself rolled the open transaction back (a full disk, an I/O error). */
  inTransaction(): boolean;
  /** Runs `work` in a savepoint of the open transaction, released or rolled back with it. */
  savepoint<T>(work: () => T): T;
}

export interface WriteGroupOptions {
  /** Hands the connection over once nothing else holds it (see SqliteAccess.withConnection). */
  withTarget(work: (target: WriteTarget) => void): Promise<void>;
  /** How long one write may wait for another process's lock before it fails as busy. */
  busyTimeoutMs: number;
  /** Milliseconds between two attempts at a lock another process holds. */
  retryMs?: number;
}

export interface WriteGroup {
  /** Runs `work` in the group's next transaction; its answer once that transaction is committed. */
  write<T>(work: () => T): Promise<T>;
}

interface Waiting {
  work: () => unknown;
  /** The pauses between its refused attempts so far, as SQLite's own busy handler counts them. */
  waitedMs: number;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const DEFAULT_RETRY_MS = 1;

export function createWriteGroup(options: WriteGroupOptions): WriteGroup {
  const retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
  let waiting: Waiting[] = [];
  let scheduled = false;

  function failAll(group: readonly Waiting[], error: unknown): void {
    for (const write of group) write.reject(error);
  }

  /**
   * Counts one more pause for every waiting write and drops those that have waited their time. The
   * pauses are counted rather than the clock read, as SQLite does: a loop held up by other work, or
   * a process the machine gave no core for a while, does not make a write fail sooner than the
   * timeout says. True when some writes are left.
   */
  function giveUpOnOld(error: unknown): boolean {
    const kept: Waiting[] = [];
    for (const write of waiting) {
      if (write.waitedMs >= options.busyTimeoutMs) write.reject(error);
      else {
        write.waitedMs += retryMs;
        kept.push(write);
      }
    }
    waiting = kept;
    return kept.length > 0;
  }

  function writeWaiting(target: WriteTarget): void {
    scheduled = false;
    if (waiting.length === 0) return;
    try {
      target.beginWithoutWaiting();
    } catch (error) {
      if (isDatabaseBusy(error) && giveUpOnOld(error)) schedule(retryMs);
      else if (!isDatabaseBusy(error)) failAll(waiting.splice(0), error);
      return;
    }
    const group = waiting;
    waiting = [];
    const answers: unknown[] = [];
    const failures = new Map<number, unknown>();
    try {
      for (const [index, write] of group.entries()) {
        try {
          answers[index] = target.savepoint(write.work);
        } catch (error) {
          // A busy file or a transaction SQLite gave up on fails the whole group, written or not.
          if (isDatabaseBusy(error) || !target.inTransaction()) throw error;
          failures.set(index, error);
        }
      }
      target.commit();
    } catch (error) {
      if (target.inTransaction()) target.rollback();
      failAll(group, error);
      return;
    }
    for (const [index, write] of group.entries()) {
      if (failures.has(index)) write.reject(failures.get(index));
      else write.resolve(answers[index]);
    }
  }

  function attempt(): void {
    options.withTarget(writeWaiting).catch((error: unknown) => {
      // The connection was never had (closed): the writes that were to be made fail with it.
      scheduled = false;
      failAll(waiting.splice(0), error);
    });
  }

  function schedule(delayMs: number): void {
    if (scheduled) return;
    scheduled = true;
    // The first write of a group waits for the end of this turn, so that the writes of the other
    // requests read in the same turn join its commit.
    if (delayMs === 0) setImmediate(attempt);
    else setTimeout(attempt, delayMs);
  }

  return {
    write: <T>(work: () => T) =>
      new Promise<T>((resolve, reject) => {
        waiting.push({ work, waitedMs: 0, resolve, reject });
        schedule(0);
      }),
  };
}
