/**
 * Another process holding a lock on the SQLite file (a backup, an operator's shell) makes queries
 * fail as busy after the short wait. That is no fault of the request: it answers 503 with a
 * Retry-After, and the log says "busy" at warn rather than reporting a failure.
 */

/** Seconds a client is asked to wait; a lock held longer will answer busy again. */
export const BUSY_RETRY_AFTER_SECONDS = 1;

const BUSY_CODES = /^SQLITE_(BUSY|LOCKED)(_|$)/;

/** True when `error`, or an error it was raised from, is SQLite's busy or locked. */
export function isDatabaseBusy(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 8; depth += 1) {
    const code = (current as Error & { code?: unknown }).code;
    if (typeof code === 'string' && BUSY_CODES.test(code)) return true;
    current = current.cause;
  }
  return false;
}
