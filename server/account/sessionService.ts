/**
 * Sessions: bearer tokens of 256 random bits of which the database keeps only the SHA-256, valid 30
 * days from their issue; renewal hands out a fresh token and retires the one it was asked with, but
 * never past 180 days from the sign-in the session descends from. An account keeps a bounded number
 * of live sessions, so a script signing in over and over cannot grow its rows without end.
 */
import { refusals } from './accountErrors';
import type { AccountRepository } from './accountRepository';
import type { PublicUser, SessionReply } from './accountSchemas';
import { MAX_LIVE_SESSIONS, SESSION_ABSOLUTE_LIFETIME_MS, SESSION_LIFETIME_MS } from './accountPolicy';
import { instantMs, instantText } from './instants';
import { digestOf, newSessionToken, sameDigest, SESSION_TOKEN } from './secrets';

export interface AuthenticatedSession {
  sessionId: number;
  userId: number;
  user: PublicUser;
  /** When the sign-in this session descends from happened. */
  signedInMs: number;
}

export function publicUser(row: { username: string; email: string }): PublicUser {
  return { username: row.username, email: row.email };
}

/**
 * Stores a new session for the account and answers its token, which exists nowhere else. A renewal
 * passes the instant of the original sign-in; a sign-in leaves it out.
 */
export async function openSession(
  repository: AccountRepository,
  userId: number,
  nowMs: number,
  signedInMs: number = nowMs,
): Promise<string> {
  const token = newSessionToken();
  const expiresMs = Math.min(nowMs + SESSION_LIFETIME_MS, signedInMs + SESSION_ABSOLUTE_LIFETIME_MS);
  await repository.insertSession({
    userId,
    tokenHash: digestOf(token),
    createdAt: instantText(nowMs),
    expiresAt: instantText(expiresMs),
    signedInAt: instantText(signedInMs),
  });
  await repository.retireOldSessions(userId, MAX_LIVE_SESSIONS, instantText(nowMs));
  return token;
}

const BEARER = /^Bearer +(\S*) *$/i;

export interface SessionService {
  /** The session an Authorization header names; throws the French 401 otherwise. */
  authenticate(authorization: string | undefined): Promise<AuthenticatedSession>;
  renew(session: AuthenticatedSession): Promise<SessionReply>;
  /** Ends the session an Authorization header names, expired or not; throws the French 401 when none. */
  revoke(authorization: string | undefined): Promise<void>;
}

export function createSessionService(repository: AccountRepository, now: () => Date): SessionService {
  async function findNamed(authorization: string | undefined) {
    if (authorization === undefined || authorization.trim() === '') throw refusals.notSignedIn();
    const token = BEARER.exec(authorization)?.[1] ?? '';
    // A token of another shape was never issued: no need to ask the database.
    if (!SESSION_TOKEN.test(token)) throw refusals.sessionInvalid();
    const tokenHash = digestOf(token);
    const row = await repository.findSession(tokenHash);
    if (row === undefined || !sameDigest(row.token_hash, tokenHash)) throw refusals.sessionInvalid();
    return row;
  }

  return {
    async authenticate(authorization) {
      const row = await findNamed(authorization);
      if (instantMs(row.expires_at) <= now().getTime()) throw refusals.sessionExpired();
      return {
        sessionId: row.id,
        userId: row.user_id,
        user: publicUser(row),
        signedInMs: instantMs(row.signed_in_at),
      };
    },

    renew: (session) =>
      repository.transaction(async (transaction) => {
        // Two renewals racing with one token: only the one that removed it gets a new token.
        if (!(await transaction.deleteSession(session.sessionId))) throw refusals.sessionInvalid();
        const token = await openSession(transaction, session.userId, now().getTime(), session.signedInMs);
        return { token, user: session.user };
      }),

    async revoke(authorization) {
      const row = await findNamed(authorization);
      // Already gone when a second sign-out raced this one: the token is dead either way.
      await repository.deleteSession(row.id);
    },
  };
}
