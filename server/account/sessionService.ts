/**
 * Sessions: bearer tokens of 256 random bits of which the database keeps only the SHA-256, valid 30
 * days from their issue; renewal hands out a fresh token and retires the one it was asked with.
 */
import { refusals } from './accountErrors';
import type { AccountRepository } from './accountRepository';
import type { PublicUser, SessionReply } from './accountSchemas';
import { SESSION_LIFETIME_MS } from './accountPolicy';
import { instantMs, instantText } from './instants';
import { digestOf, newSessionToken, sameDigest, SESSION_TOKEN } from './secrets';

export interface AuthenticatedSession {
  sessionId: number;
  userId: number;
  user: PublicUser;
}

export function publicUser(row: { username: string; email: string }): PublicUser {
  return { username: row.username, email: row.email };
}

/** Stores a new session for the account and answers its token, which exists nowhere else. */
export async function openSession(
  repository: AccountRepository,
  userId: number,
  nowMs: number,
): Promise<string> {
  const token = newSessionToken();
  await repository.insertSession({
    userId,
    tokenHash: digestOf(token),
    createdAt: instantText(nowMs),
    expiresAt: instantText(nowMs + SESSION_LIFETIME_MS),
  });
  return token;
}

const BEARER = /^Bearer +(\S*) *$/i;

export interface SessionService {
  /** The session an Authorization header names; throws the French 401 otherwise. */
  authenticate(authorization: string | undefined): Promise<AuthenticatedSession>;
  renew(session: AuthenticatedSession): Promise<SessionReply>;
}

export function createSessionService(repository: AccountRepository, now: () => Date): SessionService {
  return {
    async authenticate(authorization) {
      if (authorization === undefined || authorization.trim() === '') throw refusals.notSignedIn();
      const token = BEARER.exec(authorization)?.[1] ?? '';
      // A token of another shape was never issued: no need to ask the database.
      if (!SESSION_TOKEN.test(token)) throw refusals.sessionInvalid();
      const tokenHash = digestOf(token);
      const row = await repository.findSession(tokenHash);
      if (row === undefined || !sameDigest(row.token_hash, tokenHash)) throw refusals.sessionInvalid();
      if (instantMs(row.expires_at) <= now().getTime()) throw refusals.sessionExpired();
      return { sessionId: row.id, userId: row.user_id, user: publicUser(row) };
    },

    renew: (session) =>
      repository.transaction(async (transaction) => {
        // Two renewals racing with one token: only the one that removed it gets a new token.
        if (!(await transaction.deleteSession(session.sessionId))) throw refusals.sessionInvalid();
        const token = await openSession(transaction, session.userId, now().getTime());
        return { token, user: session.user };
      }),
  };
}
