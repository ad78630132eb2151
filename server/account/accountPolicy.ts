/**
 * Lifetimes and limits of the account service. Per-client limits are generous because thousands of
 * phones reach the server from one mobile operator's address; the per-(address, client) slowdowns
 * and per-code limits are the ones that stop someone guessing a password or a code, and none of them
 * lets one caller shut the owner of an address out.
 */
import type { LimitRule } from './rateLimits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The auth and account bodies are a few short texts. */
export const MAX_ACCOUNT_BODY_BYTES = 16 * 1024;

/** How long one token is valid; each renewal hands out a new one. */
export const SESSION_LIFETIME_MS = 30 * DAY;
/** No renewal carries a session further than this from the sign-in it descends from. */
export const SESSION_ABSOLUTE_LIFETIME_MS = 180 * DAY;
/** Live sessions one account keeps; a new one retires the oldest beyond this. */
export const MAX_LIVE_SESSIONS = 20;
/** An expired session's row is kept this long, so its token is told "expired" rather than "invalid". */
export const EXPIRED_SESSION_KEPT_MS = 30 * DAY;

export const RESET_CODE_LIFETIME_MS = 30 * MINUTE;
export const RESET_CODE_RESEND_MS = MINUTE;
/** Attempts one code allows; the next one is refused until a new code is asked for. */
export const RESET_CODE_TRIES = 5;

export const LIMITS = {
  // The slowdowns below hold back who guesses at one address; this ceiling stops one client from
  // guessing at many.
  signInFailuresPerClient: { name: 'sign-in failures per client', limit: 500, windowMs: 15 * MINUTE },
  signUpsPerClient: { name: 'sign-ups per client', limit: 20, windowMs: HOUR },
  // Like a sign-up, a change of address tells whether the address has an account: it is held to the
  // same pace.
  emailChangesPerClient: { name: 'e-mail changes per client', limit: 20, windowMs: HOUR },
  emailChangesPerAccount: { name: 'e-mail changes per account', limit: 10, windowMs: HOUR },
  // Per address and client, so that strangers asking for codes do not use up the owner's; the
  // resend wait per address still spaces the mails out.
  codeRequestsPerAddressAndClient: {
    name: 'code requests per address and client',
    limit: 5,
    windowMs: DAY,
  },
  codeRequestsPerClient: { name: 'code requests per client', limit: 30, windowMs: HOUR },
  resetFailuresPerClient: { name: 'reset failures per client', limit: 500, windowMs: 15 * MINUTE },
  passwordFailuresPerAccount: {
    name: 'current-password failures per account',
    limit: 5,
    windowMs: 15 * MINUTE,
  },
} as const satisfies Record<string, LimitRule>;

/** Failures counted in a window, the first `failures.limit` free, each later one opening a hold. */
export interface Slowdown {
  failures: LimitRule;
  /** The hold's counter: a rule of limit 1 whose windows are opened with their own length. */
  hold: LimitRule;
  /** The first hold; each further failure doubles it, up to the longest. */
  firstHoldMs: number;
  longestHoldMs: number;
}

export const SLOWDOWNS = {
  signInPerPair: {
    failures: { name: 'sign-in failures per address and client', limit: 4, windowMs: HOUR },
    hold: { name: 'sign-in hold per address and client', limit: 1, windowMs: 0 },
    firstHoldMs: 30_000,
    longestHoldMs: 15 * MINUTE,
  },
  signInPerAddress: {
    failures: { name: 'sign-in failures per address', limit: 10, windowMs: HOUR },
    hold: { name: 'sign-in hold per address', limit: 1, windowMs: 0 },
    firstHoldMs: 30_000,
    longestHoldMs: 15 * MINUTE,
  },
} as const satisfies Record<string, Slowdown>;
