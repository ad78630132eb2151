/*
 * Drives runGenerator from a start state to its final state, with days held in memory, a market
 * load that fails and the coupon search called directly. The matches offer the home win as their
 * one usable leg, so the possible coupons can be counted by hand. Feeding a returned state into
 * the next run carries over the keys already shown. Recorded events and states let the tests check
 * logging and drawing too.
 */
import { describe, expect, it } from 'vitest';
import { MessageError } from '@/core/messageError';
import { epochMs } from '@/core/units';
import type { MarketRecord } from '@/feed/marketsParser';
import type { DaysMap } from '@/feed/matchRecord';
import { daysMap, matchRecord } from '@/matches/matchesTestFixtures';
import type { UsageEventProps } from '@/services/usageEventNames';
import {
  INITIAL_GENERATOR_STATE,
  NO_COMBINATION_MESSAGE,
  NO_OTHER_COMBINATIONS_MESSAGE,
  NOT_ENOUGH_MATCHES_MESSAGE,
  runGenerator,
  type GeneratorDeps,
  type GeneratorState,
} from './couponGenerator';
import { couponPreset } from './couponCriteria';
import { runCouponSearch } from './couponSearchRequest';
import { couponKey } from './couponValues';

/** Friday 2025-03-07 12:00; tomorrow is 2025-03-08. */
const NOW = epochMs(new Date(2025, 2, 7, 12, 0).getTime());
const HOUR = 3_600_000;

/** `count` upcoming matches of a day, each with one home-win pick at odd 1.5 and 70 %. */
function day(firstId: number, count: number, dayOffset: number) {
  // Kickoff falls two hours after NOW, well past the ten-minute lead. Odds 4 and 6 lie above the
  // 1.8 leg limit of the criteria used below, which leaves the home win at 1.5.
  return Array.from({ length: count }, (_, index) =>
    matchRecord({
      id: firstId + index,
      kickoff: epochMs(NOW + dayOffset * 24 * HOUR + 2 * HOUR),
      probs: [70, 20, 10],
      odds: [1.5, 4, 6],
    }),
  );
}

/**
 * Passing an Error makes the scores load fail. loadMarkets always rejects, so no goal legs appear,
 * and the counter gives each search a new yet repeatable seed.
 */
function generator(days: DaysMap | Error) {
  const events: UsageEventProps['coupon_generate'][] = [];
  const shown: GeneratorState[] = [];
  let seed = 0;
  const deps: GeneratorDeps = {
    loadDays: () => (days instanceof Error ? Promise.reject(days) : Promise.resolve(days)),
    loadMarkets: () => Promise.reject(new Error('no markets')),
    search: (request) => Promise.resolve(runCouponSearch(request)),
    drawSeed: () => (seed += 1),
    now: () => NOW,
    pause: () => Promise.resolve(),
    logGenerate: (props) => events.push(props),
  };
  /** Two-leg coupons of total 2.25 from home-win legs only. */
  const state: GeneratorState = {
    ...INITIAL_GENERATOR_STATE,
    criteria: {
      ...couponPreset('safe').criteria,
      period: 0,
      matches: { min: 2, max: 2 },
      totalOdd: { min: 2, max: 3 },
      doubleChance: false,
    },
    presetId: '',
  };
  return { deps, events, shown, state, show: (next: GeneratorState) => shown.push(next) };
}

describe('a generator run', () => {
  it('draws busy first, proposes coupons of the chosen days, remembers them and logs the run', async () => {
    const run = generator(
      daysMap([
        ['2025-03-07', day(1, 3, 0)],
        ['2025-03-08', day(50, 4, 1)],
      ]),
    );
    const state = await runGenerator(run.state, false, run.deps, run.show);
    expect(run.shown[0]).toMatchObject({ busy: true, message: undefined });
    // Period 0 leaves out the four matches of 8 March. The three of 7 March form three pairs, each
    // with a total of 1.5 × 1.5 = 2.25.
    expect(state).toMatchObject({ busy: false, message: undefined, analysedCount: 3 });
    // Equal chances: their order is left open.
    expect(state.proposed.map(couponKey).sort()).toEqual(['1:1|2:1', '1:1|3:1', '2:1|3:1']);
    expect([...state.seenKeys]).toEqual(state.proposed.map(couponKey));
    expect(run.events).toEqual([{ preset: '', period: 0, found: 3 }]);
    // The last state drawn and the returned one are the same object.
    expect(run.shown.at(-1)).toBe(state);
  });

  it('runs "Générer d\'autres coupons" until every combination was shown, then says so', async () => {
    // Seven matches give 21 two-leg coupons: a few runs show them all, none twice.
    const run = generator(daysMap([['2025-03-08', day(1, 7, 1)]]));
    let state = await runGenerator(
      { ...run.state, criteria: { ...run.state.criteria, period: 1 } },
      false,
      run.deps,
      run.show,
    );
    const shownKeys = state.proposed.map(couponKey);
    // Passing the state back lets seenKeys grow and reuses the loaded days. The bound of 20 ends
    // the loop even if proposals kept coming.
    for (let more = 0; more < 20 && state.proposed.length > 0; more += 1) {
      state = await runGenerator(state, true, run.deps, run.show);
      for (const key of state.proposed.map(couponKey)) {
        // Adding each key right after its check also catches a repeat within one batch.
        expect(shownKeys).not.toContain(key);
        shownKeys.push(key);
      }
    }
    expect(state.proposed).toEqual([]);
    expect(state.message).toBe(NO_OTHER_COMBINATIONS_MESSAGE);
    expect(new Set(shownKeys).size).toBe(21);
    // A fresh run forgets what was shown.
    const fresh = await runGenerator(state, false, run.deps, run.show);
    expect(fresh.proposed.length).toBeGreaterThan(0);
  });

  // One candidate is below the minimum of two legs, hence the first message. In the second case
  // three candidates remain at 1.2, but a pair makes 1.44, under the total of 2.
  it.each([
    ['too few candidates', day(1, 1, 0), NOT_ENOUGH_MATCHES_MESSAGE],
    [
      'no combination in range',
      day(1, 3, 0).map((match) => ({ ...match, odds: [1.2, 4, 6] })),
      NO_COMBINATION_MESSAGE,
    ],
  ])('explains an empty result: %s', async (_case, matches, message) => {
    const run = generator(daysMap([['2025-03-07', matches]]));
    const state = await runGenerator(run.state, false, run.deps, run.show);
    expect(state).toMatchObject({ busy: false, proposed: [], message });
    expect(run.events).toEqual([{ preset: '', period: 0, found: 0 }]);
  });

  it('shows the sentence of a failed scores load and logs nothing', async () => {
    const run = generator(new MessageError('Les scores sont indisponibles.'));
    const state = await runGenerator(run.state, false, run.deps, run.show);
    // A failed load ends the run before the search and its event, and a MessageError keeps its own
    // sentence.
    expect(state).toMatchObject({ busy: false, message: 'Les scores sont indisponibles.' });
    expect(run.events).toEqual([]);
  });

  it('keeps the markets held before when the market file fails', async () => {
    const markets = new Map<number, MarketRecord>([
      [1, { homeLogo: undefined, awayLogo: undefined, markets: {} }],
    ]);
    const run = generator(daysMap([]));
    const state = await runGenerator({ ...run.state, markets }, false, run.deps, run.show);
    // Identity is checked: the fallback hands back the very map the state held, not a copy.
    expect(state.markets).toBe(markets);
  });
});
