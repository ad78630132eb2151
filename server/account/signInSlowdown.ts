/**
 * Wrong passwords slow their sender down instead of locking the account. Failures are counted per
 * (address, client), per address and per client. A client that keeps failing for one address is
 * held back for a time that doubles with each failure; once an address has many failures from
 * anywhere, every client that has failed for it is held back the same way. A client that has never
 * failed for the address is not held by the address at all, so nobody can lock the owner out by
 * failing on purpose. The per-client ceiling is high enough for the thousands of phones a mobile
 * operator puts behind one address.
 */
import { refusals } from './accountErrors';
import { LIMITS, SLOWDOWNS, type Slowdown } from './accountPolicy';
import type { RateLimiter } from './rateLimits';

/** How long a failure holds its subject back, given the failures counted with it. */
export function holdAfter(slowdown: Slowdown, failures: number): number {
  const beyondFree = failures - slowdown.failures.limit;
  if (beyondFree <= 0) return 0;
  return Math.min(slowdown.firstHoldMs * 2 ** (beyondFree - 1), slowdown.longestHoldMs);
}

export interface SignInGuard {
  /** Throws "Trop de tentatives" while this client may not try this address. */
  refuseWhileHeld(email: string, client: string): Promise<void>;
  recordFailure(email: string, client: string): Promise<void>;
  /** The client's own count for the address starts again; the address's count does not. */
  recordSuccess(email: string, client: string): Promise<void>;
}

const pairOf = (email: string, client: string) => `${email}\u0000${client}`;

export function createSignInGuard(limiter: RateLimiter): SignInGuard {
  const { signInPerPair: pair, signInPerAddress: address } = SLOWDOWNS;

  function refuseIf(waitMs: number): void {
    if (waitMs > 0) throw refusals.tooManyAttempts(waitMs);
  }

  async function failed(slowdown: Slowdown, subject: string): Promise<void> {
    const holdMs = holdAfter(slowdown, await limiter.record(slowdown.failures, subject));
    if (holdMs > 0) await limiter.hold(slowdown.hold, subject, holdMs);
  }

  return {
    async refuseWhileHeld(email, client) {
      refuseIf(await limiter.waitFor(LIMITS.signInFailuresPerClient, client));
      const subject = pairOf(email, client);
      refuseIf(await limiter.waitFor(pair.hold, subject));
      // The address holds back only the clients that have failed for it.
      if ((await limiter.waitFor({ ...pair.failures, limit: 1 }, subject)) === 0) return;
      refuseIf(await limiter.waitFor(address.hold, email));
    },

    async recordFailure(email, client) {
      await limiter.record(LIMITS.signInFailuresPerClient, client);
      await failed(pair, pairOf(email, client));
      await failed(address, email);
    },

    async recordSuccess(email, client) {
      const subject = pairOf(email, client);
      await limiter.forget(pair.failures, subject);
      await limiter.forget(pair.hold, subject);
    },
  };
}
