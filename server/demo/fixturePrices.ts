/** The published figures of a fixture: 1X2 chances and odds, the goal markets and the house tip. */
import type { MarketJson } from './feedShapes';
import { chooseTip, tipPercent } from './houseTip';
import {
  bothTeamsScoreChance,
  decimalOdd,
  outcomeChances,
  overChance,
  wholePercents,
  type ExpectedGoals,
} from './odds';

export interface FixturePrices {
  readonly probs: readonly [number, number, number];
  readonly odds: readonly [number, number, number];
  readonly goalMarkets: {
    readonly ou15: MarketJson;
    readonly ou25: MarketJson;
    readonly ou35: MarketJson;
    readonly btts: MarketJson;
  };
  readonly tip: string;
  readonly tipOdd: number;
}

function twoWayMarket(chance: number): MarketJson {
  const [yes = 50, no = 50] = wholePercents([chance, 1 - chance]);
  return { o: [decimalOdd(yes), decimalOdd(no)], p: [yes, no] };
}

export function priceFixture(expected: ExpectedGoals, tipLean: number): FixturePrices {
  const [home = 0, draw = 0, away = 0] = wholePercents(outcomeChances(expected));
  const probs = [home, draw, away] as const;
  const goalMarkets = {
    ou15: twoWayMarket(overChance(expected, 1.5)),
    ou25: twoWayMarket(overChance(expected, 2.5)),
    ou35: twoWayMarket(overChance(expected, 3.5)),
    btts: twoWayMarket(bothTeamsScoreChance(expected)),
  };
  const goalPercents = { over25: goalMarkets.ou25.p[0], bothTeamsScore: goalMarkets.btts.p[0] };
  const tip = chooseTip(probs, goalPercents, tipLean);
  return {
    probs,
    odds: [decimalOdd(home), decimalOdd(draw), decimalOdd(away)],
    goalMarkets,
    tip,
    // Priced from the same whole percents as everything else, so the tip's odd matches its market.
    tipOdd: decimalOdd(tipPercent(tip, probs, goalPercents)),
  };
}
