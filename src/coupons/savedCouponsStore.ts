/**
 * The saved coupons in the local store under `zentario_coupons`. Each change reads the list, applies its
 * rule and writes in one stretch without waiting in between, so two changes never overwrite each other.
 * A stored text that cannot be read is never overwritten: it may be a newer app's form, or a sync copy
 * worth more than an empty list.
 */
import type { LocalStore, OpenStore } from '@/core/localStore';
import type { StoreKey } from '@/core/storeKeys';
import type { EpochMs } from '@/core/units';
import type { DaysMap } from '@/feed/matchRecord';
import type { MarketRecord } from '@/feed/marketsParser';
import type { Coupon } from './couponRecord';
import { decodeSavedCoupons, encodeSavedCoupons, SAVED_COUPONS_LIMIT } from './couponStorage';
import {
  addSavedCoupon,
  deleteSavedCoupon,
  matchesById,
  trackCouponLegs,
  type AddOutcome,
} from './savedCoupons';

export const SAVED_COUPONS_KEY = 'zentario_coupons' satisfies StoreKey;

export type MarketsById = ReadonlyMap<number, MarketRecord>;

/** What a refresh reads from the Feed; the coupon screen keeps both for the generator. */
export interface CouponFeed {
  readonly days: DaysMap;
  readonly markets: MarketsById;
}

export interface CouponFeedLoader {
  /** The scores feed's days; may reject. */
  loadDays(): Promise<DaysMap>;
  loadMarkets(): Promise<MarketsById>;
}

export interface SavedCouponsStoreDeps {
  openStore: OpenStore;
  /** The time of reading, given to coupons stored without a creation time. */
  now: () => EpochMs;
}

export interface SavedCouponsStore {
  /** The saved list; empty when nothing is stored, when the store fails, or when the text cannot be read. */
  load(): Promise<Coupon[]>;
  /** Stores the first five coupons, replacing the list. Failures are ignored. */
  write(coupons: readonly Coupon[]): Promise<void>;
  add(coupon: Coupon): Promise<AddOutcome>;
  /** Removes every saved coupon that is the same bet. */
  delete(coupon: Coupon): Promise<void>;
  /**
   * Hands the saved list to `show` at once, then follows its legs with the Feed's matches, stores the result
   * and hands it over again. Answers what it read from the Feed, or `undefined` when that or the store
   * failed, in which case the first list stays shown. Never rejects.
   */
  refresh(
    feed: CouponFeedLoader,
    show: (coupons: readonly Coupon[]) => void,
  ): Promise<CouponFeed | undefined>;
}

/** The list as stored: `undefined` when a text is there but cannot be read. */
type StoredList = Coupon[] | undefined;

export function createSavedCouponsStore(deps: SavedCouponsStoreDeps): SavedCouponsStore {
  const { openStore, now } = deps;

  async function openOrUndefined(): Promise<LocalStore | undefined> {
    try {
      return await openStore();
    } catch {
      // An unopened store reads as nothing saved, and nothing is written to it.
      return undefined;
    }
  }

  function readList(store: LocalStore): StoredList {
    const text = store.getString(SAVED_COUPONS_KEY);
    return text === undefined ? [] : decodeSavedCoupons(text, now());
  }

  function writeList(store: LocalStore, coupons: readonly Coupon[]): Promise<void> {
    // The memory copy that every read uses holds the text already; a backend failure only loses persistence.
    return store.setString(SAVED_COUPONS_KEY, encodeSavedCoupons(coupons)).catch(() => undefined);
  }

  async function load(): Promise<Coupon[]> {
    const store = await openOrUndefined();
    return (store && readList(store)) ?? [];
  }

  return {
    load,

    async write(coupons) {
      const store = await openOrUndefined();
      if (store) await writeList(store, coupons);
    },

    async add(coupon) {
      const store = await openOrUndefined();
      const saved = store && readList(store);
      if (!store || !saved) return 'unreadable';
      const added = addSavedCoupon(saved, coupon);
      if (added.outcome === 'ok') await writeList(store, added.saved);
      return added.outcome;
    },

    async delete(coupon) {
      const store = await openOrUndefined();
      const saved = store && readList(store);
      if (store && saved) await writeList(store, deleteSavedCoupon(saved, coupon));
    },

    async refresh(feed, show) {
      show(await load());
      try {
        const [days, markets] = await Promise.all([feed.loadDays(), feed.loadMarkets()]);
        const matches = matchesById(days);
        // The list is read again after the Feed answered: a coupon added or deleted meanwhile must stay so.
        const store = await openOrUndefined();
        const saved = store && readList(store);
        if (!store || !saved) return undefined;
        const tracked = saved.map((coupon) => trackCouponLegs(coupon, matches));
        const written = writeList(store, tracked);
        show(tracked.slice(0, SAVED_COUPONS_LIMIT));
        await written;
        return { days, markets };
      } catch {
        // A failed refresh keeps the list shown first, as the next refresh will try again.
        return undefined;
      }
    },
  };
}
