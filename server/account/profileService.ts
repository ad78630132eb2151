/**
 * The signed-in account itself: who it is, its e-mail address and its password. Both changes ask
 * for the current password, so a stolen token alone cannot take the account over.
 */
import type { Mailer } from '../mail/mailer';
import { emailChangedMail } from '../mail/emailChangedMail';
import { refusals } from './accountErrors';
import { checkNewPassword, checkPasswordText, readEmail } from './accountInput';
import { LIMITS } from './accountPolicy';
import { isUniqueViolation, type AccountRepository } from './accountRepository';
import type { EmailChange, PasswordChange, PublicUser } from './accountSchemas';
import type { PasswordHasher } from './passwordHasher';
import type { RateLimiter } from './rateLimits';
import type { AuthenticatedSession } from './sessionService';

export interface ProfileService {
  /**
   * Ends every other session of the account and tells the former address; `client` is the caller's
   * address, for the per-client limit.
   */
  changeEmail(session: AuthenticatedSession, change: EmailChange, client: string): Promise<PublicUser>;
  /** Ends every other session of the account; the one asking stays valid. */
  changePassword(session: AuthenticatedSession, change: PasswordChange): Promise<void>;
}

export interface ProfileDeps {
  repository: AccountRepository;
  limiter: RateLimiter;
  hasher: PasswordHasher;
  mailer: Mailer;
  /** Told about a notice that could not be sent; the change it tells of stands. */
  onMailFailure: (error: unknown) => void;
}

export function createProfileService(deps: ProfileDeps): ProfileService {
  const { repository, limiter, hasher, mailer } = deps;

  /** Throws the 403 (or the 429 once too many were wrong) unless `password` is the account's. */
  async function checkCurrentPassword(session: AuthenticatedSession, password: string): Promise<void> {
    checkPasswordText(password);
    const subject = String(session.userId);
    const waitMs = await limiter.waitFor(LIMITS.passwordFailuresPerAccount, subject);
    if (waitMs > 0) throw refusals.tooManyAttempts(waitMs);
    const user = await repository.findUserById(session.userId);
    if (user === undefined || !(await hasher.verify(user.password_hash, password))) {
      await limiter.record(LIMITS.passwordFailuresPerAccount, subject);
      throw refusals.wrongCurrentPassword();
    }
    await limiter.forget(LIMITS.passwordFailuresPerAccount, subject);
  }

  return {
    async changeEmail(session, change, client) {
      const email = readEmail(change.email);
      await checkCurrentPassword(session, change.password);
      if (email === session.user.email) return session.user;
      // Counted before the address is looked up, as sign-ups are, so this route cannot list the
      // addresses that have accounts.
      for (const [rule, subject] of [
        [LIMITS.emailChangesPerClient, client],
        [LIMITS.emailChangesPerAccount, String(session.userId)],
      ] as const) {
        const waitMs = await limiter.take(rule, subject);
        if (waitMs > 0) throw refusals.limitReached(waitMs);
      }
      if ((await repository.findUserByEmail(email)) !== undefined) throw refusals.emailTaken();
      try {
        await repository.transaction(async (transaction) => {
          await transaction.updateEmail(session.userId, email);
          // A code mailed to the old address must not open the account under the new one.
          await transaction.deleteResetCode(session.userId);
          await transaction.deleteSessionsOf(session.userId, session.sessionId);
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw refusals.emailTaken();
        throw error;
      }
      const former = session.user.email;
      if (former !== '') {
        await mailer.send(emailChangedMail(former, session.user.username, email)).catch(deps.onMailFailure);
      }
      return { username: session.user.username, email };
    },

    async changePassword(session, change) {
      checkNewPassword(change.password, change.password2);
      await checkCurrentPassword(session, change.old);
      const passwordHash = await hasher.hash(change.password);
      await repository.transaction(async (transaction) => {
        await transaction.updatePasswordHash(session.userId, passwordHash);
        await transaction.deleteSessionsOf(session.userId, session.sessionId);
        await transaction.deleteResetCode(session.userId);
      });
    },
  };
}
