/**
 * Signing in, signing up and resetting a forgotten password with a code sent by e-mail. Every path
 * that checks a secret counts its failures against the limits of accountPolicy.ts.
 */
import { randomBytes } from 'node:crypto';
import type { Mailer } from '../mail/mailer';
import { resetCodeMail } from '../mail/resetCodeMail';
import { refusals } from './accountErrors';
import { checkNewPassword, checkPasswordText, readEmail, readUsername } from './accountInput';
import type { CodeRequest, PasswordReset, SessionReply, SignIn, SignUp } from './accountSchemas';
import { LIMITS, RESET_CODE_LIFETIME_MS, RESET_CODE_RESEND_MS, RESET_CODE_TRIES } from './accountPolicy';
import { isUniqueViolation, type AccountRepository } from './accountRepository';
import { instantMs, instantText } from './instants';
import type { PasswordHasher } from './passwordHasher';
import type { LimitRule, RateLimiter } from './rateLimits';
import { newResetCode } from './secrets';
import { openSession, publicUser } from './sessionService';
import { createSignInGuard } from './signInSlowdown';

export interface AuthDeps {
  repository: AccountRepository;
  limiter: RateLimiter;
  hasher: PasswordHasher;
  mailer: Mailer;
  now: () => Date;
  /** Told about a mail that could not be sent; the reply only says it failed. */
  onMailFailure: (error: unknown) => void;
}

export interface AuthService {
  /** `client` is the caller's address, for the per-client limits. */
  signIn(input: SignIn, client: string): Promise<SessionReply>;
  signUp(input: SignUp, client: string): Promise<SessionReply>;
  requestCode(input: CodeRequest, client: string): Promise<void>;
  resetPassword(input: PasswordReset, client: string): Promise<SessionReply>;
}

const CODE = /^\d{6}$/;

export function createAuthService(deps: AuthDeps): AuthService {
  const { repository, limiter, hasher, mailer, now } = deps;
  const signInGuard = createSignInGuard(limiter);

  // An unknown address is checked against this hash, so it costs the same work as a wrong password
  // and the reply does not come back sooner.
  // It is made at once, so that the first unknown address is not the one that pays for it.
  const dummyHash = hasher.hash(randomBytes(32).toString('base64url'));
  dummyHash.catch(() => undefined);

  async function refuseWhileLimited(rules: readonly (readonly [LimitRule, string])[]) {
    for (const [rule, subject] of rules) {
      const waitMs = await limiter.waitFor(rule, subject);
      if (waitMs > 0) throw refusals.tooManyAttempts(waitMs);
    }
  }

  return {
    async signIn(input, client) {
      const email = readEmail(input.email);
      checkPasswordText(input.password);
      await signInGuard.refuseWhileHeld(email, client);

      const user = await repository.findUserByEmail(email);
      const matches = await hasher.verify(user?.password_hash ?? (await dummyHash), input.password);
      if (user === undefined || !matches) {
        await signInGuard.recordFailure(email, client);
        throw refusals.wrongCredentials();
      }

      await signInGuard.recordSuccess(email, client);
      if (hasher.needsRehash(user.password_hash)) {
        await repository.updatePasswordHash(user.id, await hasher.hash(input.password));
      }
      const token = await openSession(repository, user.id, now().getTime());
      return { token, user: publicUser(user) };
    },

    async signUp(input, client) {
      const username = readUsername(input.username);
      const email = readEmail(input.email);
      checkNewPassword(input.password, input.password2);
      // Counted before the address is looked up, so sign-ups cannot list the addresses that have accounts.
      const waitMs = await limiter.take(LIMITS.signUpsPerClient, client);
      if (waitMs > 0) throw refusals.limitReached(waitMs);
      if ((await repository.findUserByEmail(email)) !== undefined) throw refusals.accountExists();

      const passwordHash = await hasher.hash(input.password);
      try {
        const token = await repository.transaction(async (transaction) => {
          const userId = await transaction.insertUser({
            email,
            username,
            passwordHash,
            createdAt: instantText(now().getTime()),
          });
          return openSession(transaction, userId, now().getTime());
        });
        return { token, user: { username, email } };
      } catch (error) {
        // Another sign-up with this address got in between the look-up and the insert.
        if (isUniqueViolation(error)) throw refusals.accountExists();
        throw error;
      }
    },

    async requestCode(input, client) {
      const email = readEmail(input.email);
      const clientWaitMs = await limiter.take(LIMITS.codeRequestsPerClient, client);
      if (clientWaitMs > 0) throw refusals.tooManyRequests(clientWaitMs);
      const user = await repository.findUserByEmail(email);
      if (user === undefined) throw refusals.unknownAddress();

      const nowMs = now().getTime();
      const pending = await repository.findResetCode(user.id);
      const resendAt = pending === undefined ? 0 : instantMs(pending.created_at) + RESET_CODE_RESEND_MS;
      if (resendAt > nowMs) throw refusals.codeAlreadySent(resendAt - nowMs);
      const addressWaitMs = await limiter.take(
        LIMITS.codeRequestsPerAddressAndClient,
        `${email}\u0000${client}`,
      );
      if (addressWaitMs > 0) throw refusals.tooManyRequests(addressWaitMs);

      const code = newResetCode();
      const codeHash = await hasher.hash(code);
      const stored = await repository.replaceResetCode(
        {
          userId: user.id,
          codeHash,
          createdAt: instantText(nowMs),
          expiresAt: instantText(nowMs + RESET_CODE_LIFETIME_MS),
        },
        instantText(nowMs - RESET_CODE_RESEND_MS),
      );
      // A request racing this one stored its code first.
      if (!stored) throw refusals.codeAlreadySent(RESET_CODE_RESEND_MS);

      try {
        await mailer.send(resetCodeMail(email, user.username, code, RESET_CODE_LIFETIME_MS / 60_000));
      } catch (error) {
        // Nobody received this code: drop it so that asking again is not held back by the wait.
        await repository.deleteResetCode(user.id, codeHash);
        deps.onMailFailure(error);
        throw refusals.mailFailed();
      }
    },

    async resetPassword(input, client) {
      const email = readEmail(input.email);
      checkNewPassword(input.password, input.password2);
      await refuseWhileLimited([[LIMITS.resetFailuresPerClient, client]]);
      const wrongCode = async () => {
        await limiter.record(LIMITS.resetFailuresPerClient, client);
        return refusals.wrongCode();
      };

      const user = await repository.findUserByEmail(email);
      const pending = user === undefined ? undefined : await repository.findResetCode(user.id);
      if (user === undefined || pending === undefined || instantMs(pending.expires_at) <= now().getTime()) {
        throw await wrongCode();
      }
      // The attempt is counted before the code is checked, so racing requests cannot get more tries.
      if ((await repository.takeResetCodeTry(user.id, RESET_CODE_TRIES)) === undefined) {
        throw refusals.codeTriesUsed();
      }
      const code = input.code.trim();
      if (!CODE.test(code) || !(await hasher.verify(pending.code_hash, code))) throw await wrongCode();

      const passwordHash = await hasher.hash(input.password);
      const token = await repository.transaction(async (transaction) => {
        if (!(await transaction.deleteResetCode(user.id, pending.code_hash))) throw refusals.wrongCode();
        await transaction.updatePasswordHash(user.id, passwordHash);
        // Whoever knew the old password is signed out everywhere; the reply's session is the only one.
        await transaction.deleteSessionsOf(user.id);
        return openSession(transaction, user.id, now().getTime());
      });
      return { token, user: publicUser(user) };
    },
  };
}
