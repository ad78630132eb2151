/*
 * Pins down which legs makeCandidates builds from a match and its market record, in what order,
 * and when a match drops out. The tests start from one complete upcoming match and wide-open
 * criteria, then change the fields, flags or ranges they are about. Legs are mostly compared as
 * short pick@odd/prob texts, so one expected list checks choice, order, odd and probability
 * together.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import type { MarketRecord } from '@/feed/marketsParser';
import type { MatchRecord } from '@/feed/matchRecord';
import { matchRecord } from '@/matches/matchesTestFixtures';
import { makeCandidates } from './couponCandidates';
import type { CouponCriteria } from './couponCriteria';

const NOW = epochMs(new Date(2025, 2, 7, 18, 0).getTime());
const MINUTE = 60_000;

/** Every pick family on, ranges wide open. */
const OPEN: CouponCriteria = {
  period: 0,
  totalOdd: { min: 1, max: 1000 },
  matches: { min: 1, max: 8 },
  legOdd: { min: 1, max: 100 },
  legProb: { min: 0, max: 100 },
  win: true,
  draw: true,
  doubleChance: true,
  goals: true,
  bothScore: true,
};

/**
 * The overrides are spread last, so a test can also pass undefined to remove a kickoff, probs or
 * tip odd. The default tip is lower case and covers home and draw: 50 + 30 gives the 80 % of the
 * 1X leg.
 */
function upcoming(fields: Partial<MatchRecord> = {}): MatchRecord {
  return matchRecord({
    id: 7,
    kickoff: epochMs(NOW + 60 * MINUTE),
    country: 'Spain',
    league: 'LaLiga',
    flag: 'https://flags.example/es.png',
    home: 'Betis',
    away: 'Celta',
    probs: [50, 30, 20],
    odds: [1.9, 3.4, 4.1],
    tip: '1x',
    tipOdd: 1.3,
    ...fields,
  });
}

/**
 * With no ou35 entry the 3.5 line is skipped, so this record adds six legs: two for each goal line
 * and two for both teams.
 */
const FULL_MARKET: MarketRecord = {
  homeLogo: undefined,
  awayLogo: undefined,
  markets: {
    ou15: { odds: [1.25, 3.6], probs: [78, 22] },
    ou25: { odds: [1.8, 1.95], probs: [52, 48] },
    btts: { odds: [1.7, 2.05], probs: [56, 44] },
  },
};

/**
 * Gives one inner list per match that kept a leg; a match with none leaves no empty list behind.
 */
const picksOf = (matches: MatchRecord[], criteria = OPEN, markets = new Map<number, MarketRecord>()) =>
  makeCandidates(matches, criteria, markets, NOW).map((legs) =>
    legs.map((leg) => `${leg.pick}@${leg.odd}/${leg.prob}`),
  );

describe('making candidates', () => {
  it('makes every family in order, with the French league label and a pending result', () => {
    const [legs = []] = makeCandidates([upcoming()], OPEN, new Map([[7, FULL_MARKET]]), NOW);
    expect(legs.map((leg) => `${leg.pick}@${leg.odd}/${leg.prob}`)).toEqual([
      '1@1.9/50',
      '2@4.1/20',
      'X@3.4/30',
      '1X@1.3/80',
      'O15@1.25/78',
      'U15@3.6/22',
      'O25@1.8/52',
      'U25@1.95/48',
      'BTS@1.7/56',
      'OTS@2.05/44',
    ]);
    expect(legs[0]).toMatchObject({
      matchId: 7,
      league: 'Espagne - LaLiga',
      date: NOW + 60 * MINUTE,
      result: 'pending',
    });
  });

  // The cut-off is NOW plus 600,000 ms, 18:10, and a kickoff exactly on it still counts.
  it.each([
    ['nine minutes from now', { kickoff: epochMs(NOW + 9 * MINUTE) }, 0],
    ['ten minutes from now', { kickoff: epochMs(NOW + 10 * MINUTE) }, 1],
    ['no kickoff', { kickoff: undefined }, 0],
    ['a live match', { status: 'live' as const }, 0],
    ['a postponed match', { status: 'postponed' as const }, 0],
  ])('a match kicking off %s gives %i candidates', (_case, fields, count) => {
    expect(makeCandidates([upcoming(fields)], OPEN, new Map(), NOW)).toHaveLength(count);
  });

  // With win and draw off, the double chance is the one leg possible here. A tip of 1 covers no
  // pair of outcomes, so the whole match drops out and the result is [], not [[]].
  it.each([
    ['"1"', '1', 1.4, []],
    ['"X2" with prob of draw and away', 'X2', 1.6, ['X2@1.6/50']],
    ['"12" with prob of home and away', '12', 1.2, ['12@1.2/70']],
    ['"x2" in lower case', 'x2', 1.6, ['X2@1.6/50']],
  ])('a tip %s gives its double-chance leg or none', (_case, tip, tipOdd, legs) => {
    const criteria = { ...OPEN, win: false, draw: false };
    expect(picksOf([upcoming({ tip, tipOdd })], criteria)).toEqual(legs.length === 0 ? [] : [legs]);
  });

  it('gives no double chance without a tip odd, and no result legs without three odds and probabilities', () => {
    expect(picksOf([upcoming({ tipOdd: undefined, odds: [1.9, 3.4] })])).toEqual([]);
  });

  it('takes goal and both-teams legs only from the market file, and none for a missing line', () => {
    const onlyMarkets = { ...OPEN, win: false, draw: false, doubleChance: false };
    expect(picksOf([upcoming()], onlyMarkets)).toEqual([]);
    const partial: MarketRecord = {
      ...FULL_MARKET,
      markets: { ou25: { odds: [1.8, 1.95], probs: [52, 48] } },
    };
    // Missing probs stop the match-result legs alone; market legs bring their own probabilities.
    expect(picksOf([upcoming({ probs: undefined })], onlyMarkets, new Map([[7, partial]]))).toEqual([
      ['O25@1.8/52', 'U25@1.95/48'],
    ]);
  });

  it('drops a leg at odd 1.01 even when the range allows it, and keeps range bounds', () => {
    const criteria = {
      ...OPEN,
      draw: false,
      doubleChance: false,
      legOdd: { min: 1, max: 4.1 },
      legProb: { min: 20, max: 50 },
    };
    // The home leg fails the strict 1.01 floor, while the away leg sits on two bounds, odd 4.1 and
    // probability 20, and stays.
    expect(picksOf([upcoming({ odds: [1.01, 3.4, 4.1] })], criteria)).toEqual([['2@4.1/20']]);
    // Now 1.011 clears the floor and 50 is the upper probability bound, but the away odd 4.2
    // exceeds 4.1.
    expect(picksOf([upcoming({ odds: [1.011, 3.4, 4.2] })], criteria)).toEqual([['1@1.011/50']]);
  });

  it('drops the legs a flag turns off and a match with none left', () => {
    const criteria = {
      ...OPEN,
      win: false,
      draw: false,
      doubleChance: false,
      goals: false,
      bothScore: false,
    };
    expect(makeCandidates([upcoming()], criteria, new Map([[7, FULL_MARKET]]), NOW)).toEqual([]);
  });
});
