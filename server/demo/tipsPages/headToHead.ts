/**
 * Earlier meetings of two clubs: those of the world's recent days, then older ones that the seed
 * places on fixed calendar days, so a pair's history is the same on every page that shows it.
 */
import type { Team } from '../catalogue';
import { dayNumberOf, type DayKey } from '../localDay';
import { expectedGoals } from '../odds';
import { createRandom, mixSeed } from '../random';
import { HISTORY_DAYS, plays, resultsBefore } from './playedMatches';

export interface Meeting {
  readonly dayKey: DayKey;
  readonly home: Team;
  readonly away: Team;
  readonly homeGoals: number;
  readonly awayGoals: number;
}

const MEETINGS_SHOWN = 6;
const OLDEST_MEETING_DAYS = 3 * 365;
/** About one day in this many holds an older meeting of a given pair. */
const MEETING_RARITY = 45;
const DAY_MS = 86_400_000;

function textHash(text: string): number {
  let hash = 7;
  for (const unit of text) hash = (Math.imul(hash, 31) + (unit.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

function dayKeyOfNumber(dayNumber: number): DayKey {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

function olderMeetings(seed: number, first: Team, second: Team, beforeDay: number): Meeting[] {
  const [one, other] = first.slug < second.slug ? [first, second] : [second, first];
  const pair = mixSeed(seed, textHash(one.slug), textHash(other.slug));
  const meetings: Meeting[] = [];
  for (let day = beforeDay - 1; day > beforeDay - OLDEST_MEETING_DAYS; day--) {
    if (meetings.length >= MEETINGS_SHOWN) break;
    const random = createRandom(mixSeed(pair, day));
    if (random.integer(0, MEETING_RARITY - 1) !== 0) continue;
    const [home, away] = random.chance(0.5) ? [one, other] : [other, one];
    const expected = expectedGoals(home, away);
    const goals = (mean: number): number => {
      let count = 0;
      while (count < 6 && random.next() < mean / (mean + 1 + count * 0.6)) count++;
      return count;
    };
    meetings.push({
      dayKey: dayKeyOfNumber(day),
      home,
      away,
      homeGoals: goals(expected.home),
      awayGoals: goals(expected.away),
    });
  }
  return meetings;
}

/** The meetings of `home` and `away` before `kickoff` (of a match on `dayKey`), newest first. */
export function headToHead(
  seed: number,
  home: Team,
  away: Team,
  dayKey: DayKey,
  kickoff: Date,
  now: Date,
): Meeting[] {
  const recent = resultsBefore(
    seed,
    kickoff,
    now,
    MEETINGS_SHOWN,
    (match) => plays(match, home) && plays(match, away),
  );
  const older = olderMeetings(seed, home, away, dayNumberOf(dayKey) - HISTORY_DAYS - 1);
  return [...recent, ...older].slice(0, MEETINGS_SHOWN);
}
