/*
 * Exercises the relay cache's rules on lifetime, eviction, size and replacement. Each test builds
 * its own cache and passes in the clock, so time moves only when a test changes `nowMs`. Keys and
 * body lengths are picked to fall just on either side of a bound.
 */
import { describe, expect, it } from 'vitest';
import type { RelayAnswer } from './relayAnswers';
import { createRelayCache } from './relayCache';

/**
 * Only the body length matters to the cache's accounting, which adds the key length and 512 bytes
 * per entry.
 */
const answerOf = (bytes: number): RelayAnswer => ({ status: 200, headers: {}, body: Buffer.alloc(bytes) });

describe('the relay cache', () => {
  it('forgets an answer when its time is up', () => {
    let nowMs = 0;
    const cache = createRelayCache(1_000_000, () => nowMs);
    const answer = answerOf(10);
    cache.set('a', answer, 1000);
    // Stored at 0 for 1000 ms, the entry expires at 1000: 999 is the last moment it is served.
    nowMs = 999;
    expect(cache.get('a')).toBe(answer);
    nowMs = 1000;
    expect(cache.get('a')).toBeUndefined();
    // The expired `get` itself drops the entry, so its bytes are given back at once.
    expect(cache.size()).toBe(0);
  });

  it('forgets an answer when the clock is set back before it was kept', () => {
    let nowMs = 60_000;
    const cache = createRelayCache(1_000_000, () => nowMs);
    cache.set('a', answerOf(10), 15_000);
    // Expiry would be at 75 000, so only the check on the storing time can reject this entry.
    nowMs = 59_999;
    expect(cache.get('a')).toBeUndefined();
  });

  it('stays within its bytes, letting the least recently used go first', () => {
    // Each entry is its 11 000 body bytes plus a little bookkeeping: eight fit in 100 000, not nine.
    const cache = createRelayCache(100_000, () => 0);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    for (const key of keys) cache.set(key, answerOf(11_000), 60_000);
    // Reading `a` moves it behind the others and leaves `b` as the oldest. Each entry counts 11
    // 513 bytes, so eight take 92 104 and a ninth would make 103 617.
    cache.get('a');
    cache.set('i', answerOf(11_000), 60_000);

    expect(cache.get('b')).toBeUndefined();
    for (const key of ['a', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) expect(cache.get(key)).toBeDefined();
    expect(cache.size()).toBeLessThanOrEqual(100_000);
  });

  it('holds no answer bigger than an eighth of the whole, and nothing when given no bytes', () => {
    // The share is 10 000 bytes: `big` counts 10 515 with its overhead and is refused, `small`
    // counts 9 517 and fits.
    const cache = createRelayCache(80_000, () => 0);
    cache.set('big', answerOf(10_000), 60_000);
    cache.set('small', answerOf(9_000), 60_000);
    expect(cache.get('big')).toBeUndefined();
    expect(cache.get('small')).toBeDefined();

    const none = createRelayCache(0, () => 0);
    none.set('tiny', answerOf(1), 60_000);
    expect(none.get('tiny')).toBeUndefined();
    expect(none.size()).toBe(0);
  });

  it('replaces an answer kept under the same key without counting it twice', () => {
    const cache = createRelayCache(100_000, () => 0);
    cache.set('a', answerOf(5_000), 60_000);
    const sizeOnce = cache.size();
    const fresher = answerOf(5_000);
    cache.set('a', fresher, 60_000);
    expect(cache.size()).toBe(sizeOnce);
    expect(cache.get('a')).toBe(fresher);
  });
});
