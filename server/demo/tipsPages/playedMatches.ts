/**
 * The world's own past and coming matches, read from the day programmes around a date: the results
 * a club's form, its head-to-head and the facts of the day are written from, and its next games.
 * Every match here is one the Feed publishes (or published, or will publish) under the same id.
 */
import type { Competition, Team } from '../catalogue';
import { fixturesOfDay } from '../fixtures';
import { addDays, dayKeyOf, type DayKey } from '../localDay';
import { matchLength } from '../matchClock';
import { scoreAt } from '../matchPlan';

export interface WorldMatch {
  readonly id: number;
  readonly dayKey: DayKey;
  readonly competition: Competition;
  readonly home: Team;
  readonly away: Team;
  readonly kickoff: Date;
  /** The final whistle (or the last penalty). */
  readonly end: Date;
  readonly postponed: boolean;
  /** The goals at the end, shoot-out aside. */
  readonly homeGoals: number;
  readonly awayGoals: number;
}

export type Outcome = 'win' | 'draw' | 'loss';

/** How far back a club's results are looked for: a club of the world plays most days. */
export const HISTORY_DAYS = 30;
const DAYS_AHEAD = 10;
/** The history of two seeds with room for a change of day. */
const REMEMBERED_DAYS = 2 * (HISTORY_DAYS + DAYS_AHEAD) + 8;
const remembered = new Map<string, readonly WorldMatch[]>();

export function matchesOfDay(seed: number, dayKey: DayKey): readonly WorldMatch[] {
  const key = `${seed}/${dayKey}`;
  const known = remembered.get(key);
  if (known) return known;
  const matches = fixturesOfDay(seed, dayKey).map((fixture): WorldMatch => {
    const final = scoreAt(fixture.plan, Number.POSITIVE_INFINITY);
    return {
      id: fixture.id,
      dayKey,
      competition: fixture.competition,
      home: fixture.home,
      away: fixture.away,
      kickoff: fixture.kickoff,
      end: new Date(fixture.kickoff.getTime() + matchLength(fixture.plan.timeline) * 60_000),
      postponed: fixture.postponed,
      homeGoals: final.home,
      awayGoals: final.away,
    };
  });
  if (remembered.size >= REMEMBERED_DAYS) remembered.delete(remembered.keys().next().value ?? key);
  remembered.set(key, matches);
  return matches;
}

export function plays(match: WorldMatch, team: Team): boolean {
  return match.home.slug === team.slug || match.away.slug === team.slug;
}

export function outcomeFor(match: WorldMatch, team: Team): Outcome {
  const [own, other] =
    match.home.slug === team.slug ? [match.homeGoals, match.awayGoals] : [match.awayGoals, match.homeGoals];
  return own > other ? 'win' : own === other ? 'draw' : 'loss';
}

export function goalsFor(match: WorldMatch, team: Team): { scored: number; conceded: number } {
  return match.home.slug === team.slug
    ? { scored: match.homeGoals, conceded: match.awayGoals }
    : { scored: match.awayGoals, conceded: match.homeGoals };
}

/**
 * Matches that kicked off before `before` and were over at `now`, newest first, keeping those
 * `keep` accepts, at most `count` of them.
 */
export function resultsBefore(
  seed: number,
  before: Date,
  now: Date,
  count: number,
  keep: (match: WorldMatch) => boolean,
): WorldMatch[] {
  const found: WorldMatch[] = [];
  const firstDay = dayKeyOf(before);
  for (let back = 0; back <= HISTORY_DAYS && found.length < count; back++) {
    const day = [...matchesOfDay(seed, addDays(firstDay, -back))].reverse();
    for (const match of day) {
      if (found.length >= count) break;
      if (match.postponed || match.kickoff >= before || match.end > now || !keep(match)) continue;
      found.push(match);
    }
  }
  return found;
}

/** A club's coming matches after `after` that have not kicked off at `now`, soonest first. */
export function nextMatches(seed: number, team: Team, after: Date, now: Date, count: number): WorldMatch[] {
  const from = after > now ? after : now;
  const found: WorldMatch[] = [];
  const firstDay = dayKeyOf(from);
  for (let ahead = 0; ahead <= DAYS_AHEAD && found.length < count; ahead++) {
    for (const match of matchesOfDay(seed, addDays(firstDay, ahead))) {
      if (found.length >= count) break;
      if (!match.postponed && match.kickoff > from && plays(match, team)) found.push(match);
    }
  }
  return found;
}

/** Every match of the world on the days from `first` to `last`, in the Feed's order. */
export function matchesOfDays(seed: number, first: DayKey, days: number): WorldMatch[] {
  return Array.from({ length: days }, (_unused, index) => matchesOfDay(seed, addDays(first, index))).flat();
}
