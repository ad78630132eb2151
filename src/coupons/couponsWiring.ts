/** The coupon tab's parts as the running app builds them: the saved list, the Feed it reads, the generator's doors. */
import { runtime } from '@/core/runtime';
import { dataServices } from '@/feed/dataServices';
import { drawSeed } from '@/core/seededRandom';
import { logEvent } from '@/services/usageEvents';
import { showToast } from '@/ui/toast';
import type { GeneratorDeps } from './couponGenerator';
import { createCouponSearchClient, type CouponSearchClient } from './couponSearchWorkerClient';
import { createSavedCouponsStore, type CouponFeedLoader, type SavedCouponsStore } from './savedCouponsStore';
import { watchSavedCouponsReload } from './savedCouponsReloadStore';
import type { CouponScreenDeps } from './screen/couponScreenController';
import { COUPON_SNACK_MS } from './screen/savedListModel';

let searchClient: CouponSearchClient | undefined;

/** The saved coupons in the installed runtime's store. */
export function appSavedCoupons(): SavedCouponsStore {
  const { openStore, clock } = runtime();
  return createSavedCouponsStore({ openStore, now: () => clock.now() });
}

/** The scores days and markets, for the saved list's refresh and for the generator. */
export function appCouponFeed(): CouponFeedLoader {
  const { feed } = dataServices();
  return {
    loadDays: async () => (await feed.loadScores()).days,
    loadMarkets: () => feed.loadMarkets(),
  };
}

export function appGeneratorDeps(): GeneratorDeps {
  const { clock, random } = runtime();
  searchClient ??= createCouponSearchClient();
  const search = searchClient;
  return {
    ...appCouponFeed(),
    search: (request) => search.search(request),
    drawSeed: () => drawSeed(random),
    now: () => clock.now(),
    pause: (ms) =>
      new Promise<void>((resolve) => {
        clock.after(ms, resolve);
      }),
    logGenerate: (props) => logEvent('coupon_generate', props),
  };
}

/** The coupon tab's doors: the saved list, the Feed, the generator, the clock, snacks and events. */
export function appCouponScreenDeps(): CouponScreenDeps {
  return {
    clock: runtime().clock,
    savedCoupons: appSavedCoupons(),
    feed: appCouponFeed(),
    generator: appGeneratorDeps(),
    logSave: (result) => logEvent('coupon_save', { result }),
    showSnack: (text) => showToast(text, { durationMs: COUPON_SNACK_MS, replace: true }),
    watchSavedReloads: watchSavedCouponsReload,
  };
}
