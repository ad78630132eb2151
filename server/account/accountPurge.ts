/**
 * The hourly clean-up of the account tables. Expired sessions are kept a while so their tokens hear
 * "expired", then removed with old reset codes and closed limit windows.
 */
import { EXPIRED_SESSION_KEPT_MS } from './accountPolicy';
import type { AccountRepository } from './accountRepository';
import { instantText } from './instants';
import type { RateLimitsRepository } from './rateLimits';

export const PURGE_EVERY_MS = 60 * 60_000;

export interface AccountPurgeOptions {
  repository: AccountRepository;
  limitsRepository: RateLimitsRepository;
  now: () => Date;
  /** Told about a purge that failed; the next one tries again. */
  onFailure: (error: unknown) => void;
}

/** Starts the timer, which never keeps the process alive; answers the function that stops it. */
export function startAccountPurge(options: AccountPurgeOptions): () => void {
  const { repository, limitsRepository, now, onFailure } = options;
  const timer = setInterval(() => {
    const nowMs = now().getTime();
    Promise.all([
      repository.purgeExpired(instantText(nowMs - EXPIRED_SESSION_KEPT_MS)),
      limitsRepository.purge(instantText(nowMs)),
    ]).catch(onFailure);
  }, PURGE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
