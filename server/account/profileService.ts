/** The signed-in account itself: who it is, its e-mail address and its password. */
import { refusals } from './accountErrors';
import { checkNewPassword, readEmail } from './accountInput';
import { LIMITS } from './accountPolicy';
import { isUniqueViolation, type AccountRepository } from './accountRepository';
import type { PasswordChange, PublicUser } from './accountSchemas';
import type { PasswordHasher } from './passwordHasher';
import type { RateLimiter } from './rateLimits';
import type { AuthenticatedSession } from './sessionService';

export interface ProfileService {
  changeEmail(session: AuthenticatedSession, email: string): Promise<PublicUser>;
  /** Ends every other session of the account; the one asking stays valid. */
  changePassword(session: AuthenticatedSession, change: PasswordChange): Promise<void>;
}

export interface ProfileDeps {
  repository: AccountRepository;
  limiter: RateLimiter;
  hasher: PasswordHasher;
}

export function createProfileService({ repository, limiter, hasher }: ProfileDeps): ProfileService {
  return {
    async changeEmail(session, text) {
      const email = readEmail(text);
      if (email === session.user.email) return session.user;
      const holder = await repository.findUserByEmail(email);
      if (holder !== undefined) throw refusals.emailTaken();
      try {
        await repository.transaction(async (transaction) => {
          await transaction.updateEmail(session.userId, email);
          // A code mailed to the old address must not open the account under the new one.
          await transaction.deleteResetCode(session.userId);
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw refusals.emailTaken();
        throw error;
      }
      return { username: session.user.username, email };
    },

    async changePassword(session, change) {
      checkNewPassword(change.password, change.password2);
      const subject = String(session.userId);
      const waitMs = await limiter.waitFor(LIMITS.passwordFailuresPerAccount, subject);
      if (waitMs > 0) throw refusals.tooManyAttempts(waitMs);

      const user = await repository.findUserById(session.userId);
      if (user === undefined || !(await hasher.verify(user.password_hash, change.old))) {
        await limiter.record(LIMITS.passwordFailuresPerAccount, subject);
        throw refusals.wrongCurrentPassword();
      }
      const passwordHash = await hasher.hash(change.password);
      await repository.transaction(async (transaction) => {
        await transaction.updatePasswordHash(session.userId, passwordHash);
        await transaction.deleteSessionsOf(session.userId, session.sessionId);
        await transaction.deleteResetCode(session.userId);
      });
      await limiter.forget(LIMITS.passwordFailuresPerAccount, subject);
    },
  };
}
