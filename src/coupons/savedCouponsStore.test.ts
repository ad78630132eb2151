/*
 * Runs the saved coupons store over an in-memory backend and checks both what it answers and the
 * text left behind. The helpers build a store with an optional starting text, read the raw stored
 * value and supply a Feed. The cases cover adding and deleting, texts that cannot be read, a
 * refresh that succeeds, waits or fails, and the copy between two devices through the account
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '@/core/localStore';
import { epochMs } from '@/core/units';
import { collectPreferences, writePulledPreferences } from '@/account/preferences';
import type { DaysMap } from '@/feed/matchRecord';
import { daysMap, matchRecord } from '@/matches/matchesTestFixtures';
import { createMemoryBackend, type MemoryBackend } from '@/platform/memoryBackend';
import type { Coupon } from './couponRecord';
import { encodeSavedCoupons } from './couponStorage';
import { coupon, couponLeg } from './couponTestFixtures';
import { couponKey } from './couponValues';
import { createSavedCouponsStore, SAVED_COUPONS_KEY, type CouponFeedLoader } from './savedCouponsStore';

/**
 * A fixed reading time, so that a coupon stored without a creation time would decode the same on
 * each run. Months count from 0, so 2 is March.
 */
const NOW = epochMs(new Date(2025, 2, 7, 18, 0).getTime());
/** A list whose second coupon has an odd stored as a string. */
const UNREADABLE_TEXT =
  '[{"created":"2025-03-07T09:00:00.000","legs":[]},{"created":null,"legs":[{"matchId":4,"odd":"1.5","prob":60}]}]';

/**
 * Each call has its own backend, so two calls act as two separate devices. Without a starting text
 * the key is absent, which reads as an empty list and not as an unreadable one.
 */
function savedCoupons(initial?: string) {
  const backend = createMemoryBackend(
    initial === undefined ? {} : { [SAVED_COUPONS_KEY]: { type: 'String', value: initial } },
  );
  const openStore = createStoreOpener(backend);
  return { backend, openStore, store: createSavedCouponsStore({ openStore, now: () => NOW }) };
}

/**
 * Reads the backend directly, because load answers an empty list both for no text and for an
 * unreadable one.
 */
function storedText(backend: MemoryBackend): unknown {
  return backend.entries.get(SAVED_COUPONS_KEY)?.value;
}

function feed(days: DaysMap): CouponFeedLoader {
  return { loadDays: () => Promise.resolve(days), loadMarkets: () => Promise.resolve(new Map()) };
}

describe('the saved coupons in the store', () => {
  it('adds, refuses a duplicate and a sixth coupon, and deletes', async () => {
    const { store } = savedCoupons();
    const outcomes = [];
    // The adds are awaited one by one, so the list ends as 5, 4, 3, 2, 1 with the newest in front.
    for (let id = 1; id <= 5; id += 1) outcomes.push(await store.add(coupon([[id, '1']])));
    outcomes.push(await store.add(coupon([[3, '1']])), await store.add(coupon([[6, '1']])));
    expect(outcomes).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'dup', 'full']);
    await store.delete(coupon([[4, '1']]));
    expect((await store.load()).map(couponKey)).toEqual(['5:1', '3:1', '2:1', '1:1']);
  });

  it('reads an unreadable list as empty and keeps its text through add, delete and refresh', async () => {
    const { store, backend } = savedCoupons(UNREADABLE_TEXT);
    expect(await store.load()).toEqual([]);
    expect(await store.add(coupon([[1, '1']]))).toBe('unreadable');
    await store.delete(coupon([[4, '1']]));
    const shown: (readonly Coupon[])[] = [];
    // The Feed answers here, yet the second reading of the list still gives undefined, so the
    // refresh stops before writing and show has run only once.
    expect(await store.refresh(feed(daysMap([])), (list) => shown.push(list))).toBeUndefined();
    expect(shown).toEqual([[]]);
    expect(storedText(backend)).toBe(UNREADABLE_TEXT);
  });

  it('refuses an add when the store cannot be opened', async () => {
    const { store, backend } = savedCoupons();
    backend.failLoads = 1;
    // Without an open store there is no list to check for duplicates or size, so the answer is the
    // same as for an unreadable text.
    expect(await store.add(coupon([[1, '1']]))).toBe('unreadable');
  });

  it('refreshes: shows the stored list, then the tracked one, and stores it', async () => {
    const { store, backend } = savedCoupons(
      encodeSavedCoupons([
        coupon([
          [1, '1'],
          [2, 'X'],
        ]),
      ]),
    );
    const days = daysMap([
      ['2025-03-07', [matchRecord({ id: 1, status: 'live' }), matchRecord({ id: 2, status: 'postponed' })]],
    ]);
    const shown: string[][] = [];
    // Each call of show is recorded as the flat list of leg results, so the two entries are the
    // list before and after tracking.
    const answer = await store.refresh(feed(days), (list) =>
      shown.push(list.flatMap((c) => c.legs.map((leg) => leg.result))),
    );
    expect(shown).toEqual([
      ['pending', 'pending'],
      ['live', 'void'],
    ]);
    expect(answer?.days).toBe(days);
    expect(storedText(backend)).toContain('"result":"void"');
  });

  it('keeps a coupon added while the refresh waited for the Feed', async () => {
    const { store } = savedCoupons(encodeSavedCoupons([coupon([[1, '1']])]));
    // The real resolver is assigned only when the refresh calls loadDays. Until then this
    // placeholder does nothing, and calling it too early would leave the refresh waiting forever.
    let answerFeed: (days: DaysMap) => void = () => undefined;
    const slowFeed: CouponFeedLoader = {
      loadDays: () => new Promise((resolve) => (answerFeed = resolve)),
      loadMarkets: () => Promise.resolve(new Map()),
    };
    const refreshing = store.refresh(slowFeed, () => undefined);
    await Promise.resolve();
    // The add finishes while the Feed is still pending. Had the refresh tracked the list it showed
    // at the start, its write would drop this coupon.
    expect(await store.add(coupon([[2, '1']]))).toBe('ok');
    answerFeed(daysMap([['2025-03-07', [matchRecord({ id: 1, status: 'live' })]]]));
    await refreshing;
    const saved = await store.load();
    expect(saved.map(couponKey)).toEqual(['2:1', '1:1']);
    // The new coupon went in front, so the coupon on match 1 is now at index 1, and it must still
    // have been tracked.
    expect(saved[1]?.legs[0]?.result).toBe('live');
  });

  it('ends a refresh whose Feed fails with the first list shown and nothing written', async () => {
    const text = encodeSavedCoupons([coupon([[1, '1']])]);
    const { store, backend } = savedCoupons(text);
    // Only the days fail; one rejection is enough to end the refresh, even though the markets
    // arrive.
    const failing: CouponFeedLoader = {
      loadDays: () => Promise.reject(new Error('offline')),
      loadMarkets: () => Promise.resolve(new Map()),
    };
    const shown: unknown[] = [];
    expect(await store.refresh(failing, (list) => shown.push(list))).toBeUndefined();
    expect(shown).toHaveLength(1);
    expect(storedText(backend)).toBe(text);
  });

  it('round-trips the stored text through the account preference copy', async () => {
    // The undefined date is stored as null and must come back as undefined, and the final result
    // must survive the trip unchanged.
    const list = [
      { created: NOW, legs: [couponLeg({ matchId: 45, pick: 'O25', date: undefined, result: 'won' })] },
    ];
    const phone = savedCoupons();
    await phone.store.write(list);
    // Passing through JSON text leaves only what a real transfer could carry.
    const sent = JSON.parse(JSON.stringify(collectPreferences(await phone.openStore()))) as Record<
      string,
      unknown
    >;
    const other = savedCoupons();
    await writePulledPreferences(await other.openStore(), sent);
    // The text itself must match, not just the decoded coupons, which depends on the fixed member
    // order of the stored form.
    expect(storedText(other.backend)).toBe(storedText(phone.backend));
    expect(await other.store.load()).toEqual(list);
  });
});
