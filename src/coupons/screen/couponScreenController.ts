/**
 * The coupon tab's state and what its controls do: the two views, the generator's criteria and runs, the
 * saved list with its refreshes, saves and deletes, and the 120-second refresh while "Mes coupons" shows.
 */
import { createObservable, type Observable } from '@/core/observable';
import type { MatchRecord } from '@/feed/matchRecord';
import type { Clock } from '@/platform/clock';
import type { PresetId, CouponPeriod, Range } from '../couponCriteria';
import {
  INITIAL_GENERATOR_STATE,
  runGenerator,
  type GeneratorDeps,
  type GeneratorState,
} from '../couponGenerator';
import type { Coupon } from '../couponRecord';
import { ADD_OUTCOME_MESSAGES, DELETE_DONE_MESSAGE } from '../savedCoupons';
import type { CouponFeedLoader, SavedCouponsStore } from '../savedCouponsStore';
import { withBetTypeToggled, withPeriod, withPreset, withRange, type BetType } from './couponBuilderModel';
import type { CriteriaRangeName } from './criteriaSliderModel';
import { saveEventResult } from './savedListModel';

export const SAVED_REFRESH_MS = 120_000;

/** 0 "Créer un coupon", 1 "Mes coupons". */
export type CouponView = 0 | 1;

export interface CouponScreenState {
  readonly view: CouponView;
  readonly generator: GeneratorState;
  readonly advancedOpen: boolean;
  readonly saved: readonly Coupon[];
}

export interface CouponScreenDeps {
  clock: Clock;
  savedCoupons: SavedCouponsStore;
  feed: CouponFeedLoader;
  generator: GeneratorDeps;
  logSave(result: 'ok' | 'dup' | 'full'): void;
  /** A French snack message, shown two seconds. */
  showSnack(text: string): void;
  /** Calls `reload` whenever the saved list was rewritten elsewhere (a preference download); answers the stop. */
  watchSavedReloads(reload: () => Promise<void>): () => void;
}

export interface CouponScreenController {
  readonly state: Observable<CouponScreenState>;
  /** The first refresh, the timer and the reload watch; answers the function that stops them. */
  readonly start: () => () => void;
  readonly selectView: (view: CouponView) => void;
  readonly choosePreset: (id: PresetId) => void;
  readonly choosePeriod: (period: CouponPeriod) => void;
  readonly setRange: (name: CriteriaRangeName, range: Range) => void;
  readonly toggleBetType: (type: BetType) => void;
  readonly toggleAdvanced: () => void;
  /** "Générer mes coupons" (`more` false) or "Générer d'autres coupons"; ignored while a run is busy. */
  readonly generate: (more: boolean) => Promise<void>;
  readonly save: (coupon: Coupon) => Promise<void>;
  readonly remove: (coupon: Coupon) => Promise<void>;
  readonly refreshSaved: () => Promise<void>;
  /** The match of a leg among the day lists held, or none: a leg tap then does nothing. */
  readonly matchOf: (matchId: number) => MatchRecord | undefined;
}

export const INITIAL_COUPON_SCREEN_STATE: CouponScreenState = {
  view: 0,
  generator: INITIAL_GENERATOR_STATE,
  advancedOpen: false,
  saved: [],
};

export function createCouponScreenController(deps: CouponScreenDeps): CouponScreenController {
  const state = createObservable<CouponScreenState>(INITIAL_COUPON_SCREEN_STATE);
  const update = (change: Partial<CouponScreenState>): void => state.set({ ...state.get(), ...change });
  const updateGenerator = (change: (generator: GeneratorState) => GeneratorState): void =>
    update({ generator: change(state.get().generator) });

  /**
   * Every change of the saved list takes a ticket; a list arriving for an older ticket is dropped, so a
   * slow refresh never puts back a list that a save or a delete has replaced since.
   */
  let listTicket = 0;
  const showList =
    (ticket: number) =>
    (coupons: readonly Coupon[]): void => {
      if (ticket === listTicket) update({ saved: coupons });
    };

  async function refreshSaved(): Promise<void> {
    listTicket += 1;
    const feed = await deps.savedCoupons.refresh(deps.feed, showList(listTicket));
    // The refresh read the Feed: the generator works on those days until its own next load.
    if (feed) updateGenerator((generator) => ({ ...generator, days: feed.days, markets: feed.markets }));
  }

  async function reloadSaved(): Promise<void> {
    listTicket += 1;
    const ticket = listTicket;
    showList(ticket)(await deps.savedCoupons.load());
  }

  async function generate(more: boolean): Promise<void> {
    const start = state.get().generator;
    if (start.busy) return;
    await runGenerator(start, more, deps.generator, (run) => {
      // The criteria may be changed while the run works: only the run's own results are taken from it.
      updateGenerator((generator) => ({
        ...generator,
        busy: run.busy,
        message: run.message,
        analysedCount: run.analysedCount,
        proposed: run.proposed,
        seenKeys: run.seenKeys,
        days: run.days,
        markets: run.markets,
      }));
    });
  }

  return {
    state,

    start() {
      void refreshSaved();
      const stopTimer = deps.clock.every(SAVED_REFRESH_MS, () => {
        if (state.get().view === 1) void refreshSaved();
      });
      const stopWatch = deps.watchSavedReloads(reloadSaved);
      return () => {
        stopTimer();
        stopWatch();
      };
    },

    selectView(view) {
      update({ view });
      if (view === 1) void refreshSaved();
    },

    choosePreset: (id) => updateGenerator((generator) => withPreset(generator, id)),
    choosePeriod: (period) => updateGenerator((generator) => withPeriod(generator, period)),
    setRange: (name, range) => updateGenerator((generator) => withRange(generator, name, range)),
    toggleBetType: (type) => updateGenerator((generator) => withBetTypeToggled(generator, type)),
    toggleAdvanced: () => update({ advancedOpen: !state.get().advancedOpen }),

    generate,

    async save(coupon) {
      const outcome = await deps.savedCoupons.add(coupon);
      const result = saveEventResult(outcome);
      if (result) deps.logSave(result);
      await reloadSaved();
      deps.showSnack(ADD_OUTCOME_MESSAGES[outcome]);
    },

    async remove(coupon) {
      await deps.savedCoupons.delete(coupon);
      await reloadSaved();
      deps.showSnack(DELETE_DONE_MESSAGE);
    },

    refreshSaved,

    matchOf(matchId) {
      const { days } = state.get().generator;
      if (!days) return undefined;
      for (const matches of days.values()) {
        const match = matches.find((candidate) => candidate.id === matchId);
        if (match) return match;
      }
      return undefined;
    },
  };
}
