/**
 * The house prediction of a fixture: a pick code chosen from the chances, and whether it won once
 * the final score is known. Codes mean what the app's settlement reads: "1", "X", "2", the double
 * chances "1X", "X2", "12", both teams scoring "BTS", and goal lines such as "O25".
 */

export type OutcomePercents = readonly [home: number, draw: number, away: number];

export interface GoalMarketPercents {
  /** Chance of three goals or more, in percent. */
  readonly over25: number;
  readonly bothTeamsScore: number;
}

const SINGLE_OUTCOME_AT = 52;
const DOUBLE_CHANCE_AT = 70;
const GOAL_MARKET_AT = 52;

/**
 * A clear favourite is backed, a slighter one covered with the draw; an open game is read through
 * its goals, and `lean` (a number in [0, 1) drawn for the fixture) decides between the likely bets
 * so that not every open game gets the same tip.
 */
export function chooseTip(outcomes: OutcomePercents, goals: GoalMarketPercents, lean: number): string {
  const [home, draw, away] = outcomes;
  const favourite = home >= away ? '1' : '2';
  const favouriteChance = Math.max(home, away);
  if (favouriteChance >= SINGLE_OUTCOME_AT) return favourite;
  if (favouriteChance + draw >= DOUBLE_CHANCE_AT) return favourite === '1' ? '1X' : 'X2';
  const likely = [
    ...(goals.over25 >= GOAL_MARKET_AT ? ['O25'] : []),
    ...(goals.bothTeamsScore >= GOAL_MARKET_AT ? ['BTS'] : []),
    '12',
  ];
  return likely[Math.floor(lean * likely.length)] ?? '12';
}

/** The chance of the tip in percent, from the same figures it was chosen with. */
export function tipPercent(code: string, outcomes: OutcomePercents, goals: GoalMarketPercents): number {
  const [home, draw, away] = outcomes;
  const byCode: Record<string, number> = {
    '1': home,
    X: draw,
    '2': away,
    '1X': home + draw,
    X2: draw + away,
    '12': home + away,
    O25: goals.over25,
    BTS: goals.bothTeamsScore,
  };
  const percent = byCode[code];
  if (percent === undefined) throw new RangeError(`no chance known for tip ${code}`);
  return percent;
}

const GOAL_LINE = /^([OU])(\d)(\d)$/;

/** Whether the pick won with this final score; undefined for a code it cannot judge. */
export function tipWon(code: string, home: number, away: number): boolean | undefined {
  switch (code) {
    case '1':
      return home > away;
    case 'X':
      return home === away;
    case '2':
      return away > home;
    case '1X':
      return home >= away;
    case 'X2':
      return away >= home;
    case '12':
      return home !== away;
    case 'BTS':
      return home >= 1 && away >= 1;
    case 'OTS':
      return home === 0 || away === 0;
  }
  const line = GOAL_LINE.exec(code);
  if (!line) return undefined;
  const goals = Number(line[2]) + Number(line[3]) / 10;
  return line[1] === 'O' ? home + away > goals : home + away < goals;
}
