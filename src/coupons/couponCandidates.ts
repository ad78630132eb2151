/** The legs the generator may combine: every eligible pick of every match that kicks off late enough. */
import type { EpochMs } from '@/core/units';
import type { MarketCode, MarketRecord } from '@/feed/marketsParser';
import { leagueKey, type MatchRecord } from '@/feed/matchRecord';
import { frenchLeagueLabel } from '@/region/leagueLabels';
import { inRange, type CouponCriteria } from './couponCriteria';
import type { CouponLeg } from './couponRecord';

/** One match's eligible legs, in the order they were made; at least one. */
export type CouponCandidate = readonly CouponLeg[];

/** A match must kick off at least this long after now, so the bet can still be placed. */
export const CANDIDATE_LEAD_MS = 600_000;

/** A leg at this odd or lower wins next to nothing; it is never offered. */
export const LOWEST_LEG_ODD = 1.01;

const GOAL_LINES: readonly { market: MarketCode; line: string }[] = [
  { market: 'ou15', line: '15' },
  { market: 'ou25', line: '25' },
  { market: 'ou35', line: '35' },
];

/** Probability of a double chance tip: the sum of the two outcomes it covers. */
const DOUBLE_CHANCE_OUTCOMES: Readonly<Record<string, readonly [number, number]>> = {
  '1X': [0, 1],
  X2: [1, 2],
  '12': [0, 2],
};

type LegPick = Pick<CouponLeg, 'pick' | 'odd' | 'prob'>;

function matchResultPicks(match: MatchRecord, criteria: CouponCriteria): LegPick[] {
  const { probs, odds } = match;
  if (probs?.length !== 3 || odds?.length !== 3) return [];
  const [homeProb = 0, drawProb = 0, awayProb = 0] = probs;
  const [homeOdd = 0, drawOdd = 0, awayOdd = 0] = odds;
  const picks: LegPick[] = [];
  if (criteria.win) {
    picks.push({ pick: '1', odd: homeOdd, prob: homeProb }, { pick: '2', odd: awayOdd, prob: awayProb });
  }
  if (criteria.draw) picks.push({ pick: 'X', odd: drawOdd, prob: drawProb });
  const tip = match.tip.toUpperCase();
  const covered = Object.hasOwn(DOUBLE_CHANCE_OUTCOMES, tip) ? DOUBLE_CHANCE_OUTCOMES[tip] : undefined;
  if (criteria.doubleChance && match.tipOdd !== undefined && covered) {
    picks.push({ pick: tip, odd: match.tipOdd, prob: (probs[covered[0]] ?? 0) + (probs[covered[1]] ?? 0) });
  }
  return picks;
}

function marketPicks(market: MarketRecord | undefined, criteria: CouponCriteria): LegPick[] {
  if (!market) return [];
  const picks: LegPick[] = [];
  if (criteria.goals) {
    for (const { market: code, line } of GOAL_LINES) {
      const entry = market.markets[code];
      if (!entry) continue;
      picks.push(
        { pick: `O${line}`, odd: entry.odds[0], prob: entry.probs[0] },
        { pick: `U${line}`, odd: entry.odds[1], prob: entry.probs[1] },
      );
    }
  }
  const btts = market.markets.btts;
  if (criteria.bothScore && btts) {
    picks.push(
      { pick: 'BTS', odd: btts.odds[0], prob: btts.probs[0] },
      { pick: 'OTS', odd: btts.odds[1], prob: btts.probs[1] },
    );
  }
  return picks;
}

/**
 * The candidates among `matches`, in list order: upcoming matches that kick off ten minutes after `now` or
 * later, each with its match-result legs (scores feed) then its goal and both-teams legs (market file), kept
 * when the odd is above 1.01 and the odd and probability lie in the criteria's ranges.
 */
export function makeCandidates(
  matches: readonly MatchRecord[],
  criteria: CouponCriteria,
  markets: ReadonlyMap<number, MarketRecord>,
  now: EpochMs,
): CouponCandidate[] {
  const cutOff = now + CANDIDATE_LEAD_MS;
  const candidates: CouponCandidate[] = [];
  for (const match of matches) {
    if (match.status !== 'upcoming' || match.kickoff === undefined || match.kickoff < cutOff) continue;
    const picks = [...matchResultPicks(match, criteria), ...marketPicks(markets.get(match.id), criteria)];
    const kept = picks.filter(
      (pick) =>
        pick.odd > LOWEST_LEG_ODD &&
        inRange(pick.odd, criteria.legOdd) &&
        inRange(pick.prob, criteria.legProb),
    );
    if (kept.length === 0) continue;
    const league = frenchLeagueLabel(leagueKey(match));
    candidates.push(
      kept.map((pick) => ({
        matchId: match.id,
        home: match.home,
        away: match.away,
        league,
        flag: match.flag,
        pick: pick.pick,
        odd: pick.odd,
        prob: pick.prob,
        date: match.kickoff,
        result: 'pending',
      })),
    );
  }
  return candidates;
}
