/*
 * Drives the coupon screen's controller from outside, with a real saved-coupons store over an
 * in-memory backend and a clock moved by hand. Each test builds its own screen, calls the
 * controller as the controls would, then reads the observable state and the recorded snacks, save
 * results and feed loads. Work started without an await needs settle() before its effects can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '@/core/localStore';
import { epochMs } from '@/core/units';
import type { DaysMap } from '@/feed/matchRecord';
import { daysMap, matchRecord } from '@/matches/matchesTestFixtures';
import { createMemoryBackend } from '@/platform/memoryBackend';
import { createTestClock } from '@/platform/testClock';
import type { GeneratorDeps } from '../couponGenerator';
import type { Coupon } from '../couponRecord';
import { encodeSavedCoupons } from '../couponStorage';
import { coupon, couponLeg } from '../couponTestFixtures';
import { createSavedCouponsStore, SAVED_COUPONS_KEY } from '../savedCouponsStore';
import { createCouponScreenController, SAVED_REFRESH_MS } from './couponScreenController';

/**
 * Month index 2 is March, so this is 7 March 2025 at 18:00 local time, the same day as the one
 * list in FEED_DAYS.
 */
const NOW = epochMs(new Date(2025, 2, 7, 18, 0).getTime());
const LIVE_MATCH = matchRecord({ id: 7, home: 'Lens', away: 'Lille', status: 'live' });
const FEED_DAYS: DaysMap = daysMap([['2025-03-07', [LIVE_MATCH]]]);

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a controller over fakes and returns handles to watch and steer it. Coupons passed in are
 * encoded into the backend under the store's own key, so the controller reads them as it would a
 * list saved earlier.
 */
function screen(stored: readonly Coupon[] = []) {
  const backend = createMemoryBackend(
    stored.length === 0 ? {} : { [SAVED_COUPONS_KEY]: { type: 'String', value: encodeSavedCoupons(stored) } },
  );
  const openStore = createStoreOpener(backend);
  const clock = createTestClock(NOW);
  const snacks: string[] = [];
  const saves: string[] = [];
  let feedLoads = 0;
  let reloadSaved: (() => Promise<void>) | undefined;
  // Does nothing until a run has called search, which puts the real resolver here.
  let releaseSearch: (coupons: Coupon[]) => void = () => undefined;
  const feed = {
    loadDays: () => {
      feedLoads += 1;
      return Promise.resolve(FEED_DAYS);
    },
    loadMarkets: () => Promise.resolve(new Map()),
  };
  // The feed is spread in, so days loaded by a generator run add to the same feedLoads count as
  // those of a refresh.
  const generator: GeneratorDeps = {
    ...feed,
    // The search stays open until the test calls releaseSearch, which leaves time to act while a
    // run is busy.
    search: () =>
      new Promise<Coupon[]>((resolve) => {
        releaseSearch = resolve;
      }),
    drawSeed: () => 1,
    now: () => clock.now(),
    pause: () => Promise.resolve(),
    logGenerate: () => undefined,
  };
  const controller = createCouponScreenController({
    clock,
    savedCoupons: createSavedCouponsStore({ openStore, now: () => clock.now() }),
    feed,
    generator,
    logSave: (result) => saves.push(result),
    showSnack: (text) => snacks.push(text),
    // Keeps the controller's reload callback so a test can play the preference download; stopping
    // the watch clears it.
    watchSavedReloads: (reload) => {
      reloadSaved = reload;
      return () => {
        reloadSaved = undefined;
      };
    },
  });
  return {
    controller,
    clock,
    openStore,
    snacks,
    saves,
    feedLoads: () => feedLoads,
    reloadSaved: () => reloadSaved?.(),
    releaseSearch: (coupons: Coupon[]) => releaseSearch(coupons),
  };
}

const legResults = (coupons: readonly Coupon[]) => coupons.map((one) => one.legs.map((leg) => leg.result));

describe('the coupon screen', () => {
  it('refreshes the saved list when created, follows its legs and knows the matches for leg taps', async () => {
    const { controller } = screen([{ created: NOW, legs: [couponLeg({ matchId: 7 })] }]);
    controller.start();
    await settle();
    // The refresh took the leg's result from the feed, where match 7 is live.
    expect(legResults(controller.state.get().saved)).toEqual([['live']]);
    // matchOf searches the days that the refresh stored in the generator state, so it finds
    // nothing before a first load. Match 8 is in no day list.
    expect(controller.matchOf(7)).toBe(LIVE_MATCH);
    expect(controller.matchOf(8)).toBeUndefined();
  });

  it('refreshes every 120 seconds only while "Mes coupons" is shown, and stops with the screen', async () => {
    const { controller, clock, feedLoads } = screen();
    const stop = controller.start();
    await settle();
    clock.advance(SAVED_REFRESH_MS);
    await settle();
    // The one load comes from start(); the timer fired while view 0 was shown and refreshed
    // nothing.
    expect(feedLoads()).toBe(1);
    controller.selectView(1);
    await settle();
    // Opening "Mes coupons" refreshes at once, without waiting for the next tick.
    expect(feedLoads()).toBe(2);
    clock.advance(SAVED_REFRESH_MS);
    await settle();
    expect(feedLoads()).toBe(3);
    stop();
    clock.advance(SAVED_REFRESH_MS);
    await settle();
    expect(feedLoads()).toBe(3);
  });

  it('says a second save of the same coupon is a duplicate and still counts one saved coupon', async () => {
    const { controller, snacks, saves } = screen();
    const proposed = coupon([
      [1, '1'],
      [2, 'X2'],
    ]);
    await controller.save(proposed);
    // The legs are the same and only the creation time is a second later, so this shows that the
    // time does not make a coupon a new one.
    await controller.save({ ...proposed, created: epochMs(NOW + 1000) });
    expect(saves).toEqual(['ok', 'dup']);
    expect(snacks).toEqual(['⭐ Coupon enregistré dans « Mes coupons »', 'Ce coupon est déjà enregistré']);
    expect(controller.state.get().saved).toHaveLength(1);
  });

  it('refuses a sixth coupon and deletes one', async () => {
    // Different match ids keep these five from being duplicates, so the sixth save meets the limit
    // and not the duplicate check.
    const five = [1, 2, 3, 4, 5].map((id) => coupon([[id, '1']]));
    const { controller, snacks } = screen(five);
    await controller.save(coupon([[6, '1']]));
    // A newly built coupon with the same content is enough to delete the stored one. The refused
    // save left five, so four remain.
    await controller.remove(coupon([[3, '1']]));
    expect(snacks).toEqual([
      'Limite de 5 coupons atteinte : supprime un coupon pour en enregistrer un nouveau.',
      'Coupon supprimé',
    ]);
    expect(controller.state.get().saved).toHaveLength(4);
  });

  it('reads the saved list again when a preference download rewrote it', async () => {
    const { controller, openStore, reloadSaved } = screen();
    controller.start();
    await settle();
    // A preference download writes the pulled text into the store, then asks the screen to read it.
    await (await openStore()).setString(SAVED_COUPONS_KEY, encodeSavedCoupons([coupon([[9, '1']])]));
    // Writing to the store does not notify the controller: its list changes only once the reload
    // runs.
    expect(controller.state.get().saved).toEqual([]);
    await reloadSaved();
    expect(controller.state.get().saved.map((one) => one.legs[0]?.matchId)).toEqual([9]);
  });

  it('keeps criteria changed while a run is busy, and ignores a second run meanwhile', async () => {
    const { controller, releaseSearch } = screen();
    // Not awaited, because the run cannot end before releaseSearch. The busy flag must already be
    // set when the call returns.
    const run = controller.generate(false);
    expect(controller.state.get().generator.busy).toBe(true);
    // Lets the run reach its search. Releasing earlier would call the empty function, and awaiting
    // the run would then never end.
    await settle();
    controller.setRange('matches', { min: 2, max: 4 });
    // Returns at once because the first run is busy. A second search would replace releaseSearch
    // and leave this await hanging.
    await controller.generate(true);
    releaseSearch([coupon([[7, '1']])]);
    await run;
    const { generator } = controller.state.get();
    // The run began with the old criteria, yet the new range stays, because only results are
    // copied from a run. Changing a range by hand also clears the preset.
    expect(generator).toMatchObject({ busy: false, presetId: '', criteria: { matches: { min: 2, max: 4 } } });
    expect(generator.proposed).toHaveLength(1);
  });
});
