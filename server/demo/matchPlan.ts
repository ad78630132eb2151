/**
 * What will happen in a match, fixed before kickoff: its added time, whether it goes to extra time
 * or penalties, and every goal with the scoreboard minute it is scored in. The score at any moment
 * is the goals whose minute has been reached.
 */
import { startOfMinute, type ClockMinute, type ExtraTime, type MatchTimeline } from './matchClock';
import type { ExpectedGoals } from './odds';
import type { SeededRandom } from './random';

export type Side = 'home' | 'away';

export interface Goal {
  readonly side: Side;
  readonly at: ClockMinute;
  /** Real minutes after kickoff at which the scoreboard reaches `at`. */
  readonly realMinute: number;
}

export interface MatchPlan {
  readonly timeline: MatchTimeline;
  /** In the order they are scored. */
  readonly goals: readonly Goal[];
}

/** A knockout tie the day's programme wants to end a particular way, whatever the dice say. */
export type ForcedEnding = 'extraTime' | 'penalties';

export interface PlanOptions {
  readonly knockout: boolean;
  readonly forcedEnding?: ForcedEnding | undefined;
}

const MAX_GOALS_PER_SIDE = 7;
const RESAMPLING_TRIES = 40;
/** Extra time is a third of a match, and tired legs score a little less. */
const EXTRA_TIME_SHARE = 0.28;

function poissonSample(random: SeededRandom, mean: number): number {
  let chance = Math.exp(-mean);
  let cumulative = chance;
  const draw = random.next();
  let goals = 0;
  while (draw > cumulative && goals < MAX_GOALS_PER_SIDE) {
    goals++;
    chance = (chance * mean) / goals;
    cumulative += chance;
  }
  return goals;
}

interface GoalCounts {
  home: number;
  away: number;
}

function sampleCounts(
  random: SeededRandom,
  expected: ExpectedGoals,
  share: number,
  accept: (counts: GoalCounts) => boolean,
  fallback: GoalCounts,
): GoalCounts {
  for (let attempt = 0; attempt < RESAMPLING_TRIES; attempt++) {
    const counts = {
      home: poissonSample(random, expected.home * share),
      away: poissonSample(random, expected.away * share),
    };
    if (accept(counts)) return counts;
  }
  return fallback;
}

/** Every scoreboard minute from `first` to `last`, then the added ones after `last`. */
function minutesOfHalf(first: number, last: number, added: number): ClockMinute[] {
  const minutes: ClockMinute[] = [];
  for (let minute = first; minute <= last; minute++) minutes.push({ minute, added: 0 });
  for (let extra = 1; extra <= added; extra++) minutes.push({ minute: last, added: extra });
  return minutes;
}

function placeGoals(
  random: SeededRandom,
  counts: GoalCounts,
  minutes: readonly ClockMinute[],
): { side: Side; at: ClockMinute }[] {
  const sides: Side[] = [
    ...Array.from({ length: counts.home }, (): Side => 'home'),
    ...Array.from({ length: counts.away }, (): Side => 'away'),
  ];
  return sides.map((side) => ({ side, at: random.pick(minutes) }));
}

export function planMatch(random: SeededRandom, expected: ExpectedGoals, options: PlanOptions): MatchPlan {
  const firstHalfAdded = random.integer(1, 4);
  const secondHalfAdded = random.integer(2, 6);
  const { forcedEnding } = options;
  const level = (counts: GoalCounts): boolean => counts.home === counts.away;

  const normalTime =
    forcedEnding === undefined
      ? sampleCounts(random, expected, 1, () => true, { home: 0, away: 0 })
      : sampleCounts(random, expected, 1, level, { home: 1, away: 1 });
  const regularMinutes = [...minutesOfHalf(1, 45, firstHalfAdded), ...minutesOfHalf(46, 90, secondHalfAdded)];
  const placed = placeGoals(random, normalTime, regularMinutes);

  let extraTime: ExtraTime | undefined;
  if (options.knockout && level(normalTime)) {
    const extraFirstAdded = random.integer(0, 2);
    const extraSecondAdded = random.integer(0, 3);
    const extraCounts =
      forcedEnding === 'extraTime'
        ? sampleCounts(random, expected, EXTRA_TIME_SHARE, (counts) => !level(counts), { home: 1, away: 0 })
        : forcedEnding === 'penalties'
          ? sampleCounts(random, expected, EXTRA_TIME_SHARE, level, { home: 0, away: 0 })
          : sampleCounts(random, expected, EXTRA_TIME_SHARE, () => true, { home: 0, away: 0 });
    const extraMinutes = [
      ...minutesOfHalf(91, 105, extraFirstAdded),
      ...minutesOfHalf(106, 120, extraSecondAdded),
    ];
    placed.push(...placeGoals(random, extraCounts, extraMinutes));
    extraTime = {
      firstHalfAdded: extraFirstAdded,
      secondHalfAdded: extraSecondAdded,
      penalties: level(extraCounts),
    };
  }

  const timeline: MatchTimeline = { firstHalfAdded, secondHalfAdded, extraTime };
  const goals = placed
    .map(({ side, at }) => ({ side, at, realMinute: startOfMinute(timeline, at) ?? 0 }))
    .sort((first, second) => first.realMinute - second.realMinute);
  return { timeline, goals };
}

/** The score `elapsedMinutes` real minutes after kickoff: every goal whose minute has come. */
export function scoreAt(plan: MatchPlan, elapsedMinutes: number): { home: number; away: number } {
  let home = 0;
  let away = 0;
  for (const goal of plan.goals) {
    if (goal.realMinute > elapsedMinutes) break;
    if (goal.side === 'home') home++;
    else away++;
  }
  return { home, away };
}
