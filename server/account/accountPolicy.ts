/**
 * Lifetimes and limits of the account service. Per-client limits are generous because many phones
 * reach the server from one mobile operator's address; the per-address and per-code limits are the
 * ones that stop someone guessing a password or a code.
 */
import type { LimitRule } from './rateLimits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The auth and account bodies are a few short texts. */
export const MAX_ACCOUNT_BODY_BYTES = 16 * 1024;

export const SESSION_LIFETIME_MS = 30 * DAY;
/** An expired session's row is kept this long, so its token is told "expired" rather than "invalid". */
export const EXPIRED_SESSION_KEPT_MS = 30 * DAY;

export const RESET_CODE_LIFETIME_MS = 30 * MINUTE;
export const RESET_CODE_RESEND_MS = MINUTE;
/** Attempts one code allows; the next one is refused until a new code is asked for. */
export const RESET_CODE_TRIES = 5;

export const LIMITS = {
  signInFailuresPerAddress: { name: 'sign-in failures per address', limit: 10, windowMs: 15 * MINUTE },
  signInFailuresPerClient: { name: 'sign-in failures per client', limit: 50, windowMs: 15 * MINUTE },
  signUpsPerClient: { name: 'sign-ups per client', limit: 20, windowMs: HOUR },
  codeRequestsPerAddress: { name: 'code requests per address', limit: 5, windowMs: DAY },
  codeRequestsPerClient: { name: 'code requests per client', limit: 30, windowMs: HOUR },
  resetFailuresPerClient: { name: 'reset failures per client', limit: 50, windowMs: 15 * MINUTE },
  passwordFailuresPerAccount: {
    name: 'current-password failures per account',
    limit: 5,
    windowMs: 15 * MINUTE,
  },
} as const satisfies Record<string, LimitRule>;
